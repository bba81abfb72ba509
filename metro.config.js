const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey, releaseAddressProblem } = require('./scripts/build_settings');
const { withCompileHints } = require('./scripts/compile_hints');

// A release bundle carries the address it is bundled with (in Gradle's release build too), so
// it is checked here as well as by the release prebuild.
const addressProblem = releaseAddressProblem(process.env);
if (addressProblem) throw new Error(addressProblem);

const config = getDefaultConfig(__dirname);

// Metro's cache (in the machine's temporary folder) is not keyed on the build settings that
// the code carries: without this, a build would reuse modules transformed for another service
// address.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

// The HTML renderer's published build requires React Native as one CommonJS object, which on
// the web pulls all of react-native-web into the renderer's chunk; modules that chunk then
// shares with the pages would land in a script the first visit loads. Its TypeScript source
// imports by name, which the bundler resolves export by export.
const HTML_RENDERER_SOURCE = path.join(__dirname, 'node_modules/@native-html/render/src/index.ts');

// Reanimated's entry re-exports its performance monitor, a developer overlay drawn with React
// Native's text field, and keeps it whatever the app imports. Nothing here draws it; carried
// along, it makes the text field a module of both the photo viewer and the pages, which Expo
// moves into a common script that every visit loads without running.
const isReanimatedMonitor = (context, moduleName) =>
  moduleName.endsWith('/PerformanceMonitor.js') &&
  context.originModulePath.includes(`${path.sep}react-native-reanimated${path.sep}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@native-html/render')
    return { type: 'sourceFile', filePath: HTML_RENDERER_SOURCE };
  if (platform === 'web' && isReanimatedMonitor(context, moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// Start-up's script and the pages' script run as soon as they arrive (a deep link shows a page
// from the second at once); the libraries that lazy pages load later are left as they are.
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer, [
  'index.ts',
  'src/ui/views/pages.ts',
]);

module.exports = config;
