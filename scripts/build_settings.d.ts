/**
 * Types for build_settings.js, so that TypeScript code can import it.
 */
type Env = Record<string, string | undefined>;

export function buildSettingsKey(env: Env): string;
export function isRelease(env: Env): boolean;
export function releaseAddressProblem(env: Env): string | null;
