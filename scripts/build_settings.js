// The build settings that the app's code carries: the EXPO_PUBLIC_ values, which the
// transformer writes into the code, and the TUBRA_ values, which app.config.ts turns into the
// app's extra settings. Shared by app.config.ts, metro.config.js and `npm start`.
const { createHash } = require('node:crypto');

/** A short key of the build settings in `env`: a build made with other values is another build. */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('TUBRA_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

/** A release build is one made with TUBRA_RELEASE=1; it never falls back to test values. */
function isRelease(env) {
  return env.TUBRA_RELEASE === '1' || env.TUBRA_RELEASE === 'true';
}

/** Why a release cannot be built with this service address, or null when it can. */
function releaseAddressProblem(env) {
  if (!isRelease(env)) return null;
  const address = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (address === '')
    return 'A release build needs the service address: set EXPO_PUBLIC_API_BASE_URL to its https URL.';
  let url = null;
  try {
    url = new URL(address);
  } catch {
    // reported below
  }
  if (url?.protocol !== 'https:' || !url.hostname)
    return `A release build talks to the service over https only: EXPO_PUBLIC_API_BASE_URL is "${address}".`;
  return null;
}

module.exports = { buildSettingsKey, isRelease, releaseAddressProblem };
