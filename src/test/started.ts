import type { RequestCubit } from '../request/request_cubit';

/** The holder with its first load under way, as the page that shows it starts it. */
export function started<C extends RequestCubit>(holder: C): C {
  holder.start();
  return holder;
}
