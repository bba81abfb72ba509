// The build settings that the app's code carries: the EXPO_PUBLIC_ values, which the
// transformer writes into the code, and the TUBRA_ values, which app.config.ts turns into the
// app's extra settings. A build made with other values is another build.
const { createHash } = require('node:crypto');

/** A short key of the build settings in `env`. */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('TUBRA_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

module.exports = { buildSettingsKey };
