type TubraGlobal = { __tubra?: Record<string, unknown> };

/**
 * What one of the browser build's stand-ins was asked, kept page-wide under
 * `window.__tubra[name]` for browser tests to read; made on first use.
 */
export function browserRecord<T>(name: string, initial: () => T): T {
  const root = ((globalThis as TubraGlobal).__tubra ??= {});
  root[name] ??= initial();
  return root[name] as T;
}
