import type { HydratedStorage } from '../packages/cubit/hydrated_storage';

/** On a phone a page's code is part of the app package: its request leaves as it shows. */
export function sendFirstAnswerEarly(_storage: HydratedStorage): void {}
