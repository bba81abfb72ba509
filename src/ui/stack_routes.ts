import type { RouterState } from '../app/router';

export const NOT_FOUND_KEY = 'not-found';

/** One page of the stack as the navigator knows it: its key and whether it slides in. */
export interface StackRoute {
  key: string;
  name: 'page';
  params: { animate: boolean };
}

/** The pages the router's state stacks up, or the one "not found" page. */
export function stackRoutes(state: RouterState): StackRoute[] {
  const animate = state.entry.animate;
  const { stack } = state.resolved;
  if (stack.length === 0) return [{ key: NOT_FOUND_KEY, name: 'page', params: { animate } }];
  return stack.map((e) => ({ key: e.key, name: 'page', params: { animate } }));
}
