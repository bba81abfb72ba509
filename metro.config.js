const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey, releaseAddressProblem } = require('./scripts/build_settings');
const { withCompileHints } = require('./scripts/compile_hints');
const { resolveWithRedirects } = require('./scripts/module_redirects');

// A release bundle carries the address it is bundled with (in Gradle's release build too), so
// it is checked here as well as by the release prebuild.
const addressProblem = releaseAddressProblem(process.env);
if (addressProblem) throw new Error(addressProblem);

const config = getDefaultConfig(__dirname);

// Metro's cache (in the machine's temporary folder) is not keyed on the build settings that
// the code carries: without this, a build would reuse modules transformed for another service
// address.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

// Parts of libraries the app never runs, and second copies of what it carries, stay out of the
// bundles (the rules and why each holds are in the file).
config.resolver.resolveRequest = resolveWithRedirects;

// Scripts keep their Kyrgyz and Russian texts as UTF-8 rather than as \u escapes, which took
// three times the bytes (the page and the scripts are served as UTF-8).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Start-up's script and the pages' script run as soon as they arrive (a deep link shows a page
// from the second at once); the libraries that lazy pages load later are left as they are.
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer, [
  'index.ts',
  'src/ui/views/pages.ts',
]);

module.exports = config;
