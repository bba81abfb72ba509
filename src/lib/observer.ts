import type { CubitObserver } from '../packages/cubit/cubit';

/** The app-wide observer of state holders; it watches and adds no behaviour of its own. */
export class TubraBlocObserver implements CubitObserver {}
