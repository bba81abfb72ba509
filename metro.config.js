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

// --- Animated's list components (web) ---
// React Native Web's Animated and Reanimated build animated twins of FlatList and SectionList
// when they load, which brings the virtualised list into start-up (through the UI kit's buttons)
// and into the photo viewer, and so into a common script that every visit loads. Nothing here
// animates a list; the pages that draw plain lists bring the list themselves.
const ANIMATED_LISTS = [
  {
    from: ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated'],
    name: /^\.\/components\/Animated(FlatList|SectionList)$/,
  },
  { from: ['react-native-reanimated', 'lib', 'module'], name: /^\.\/component\/FlatList(\.js)?$/ },
];
const isAnimatedList = (context, moduleName) =>
  ANIMATED_LISTS.some(
    ({ from, name }) =>
      name.test(moduleName) &&
      path.dirname(context.originModulePath).endsWith(path.join('node_modules', ...from)),
  );
// The gesture handler's one use of FlatList on the web (see the shim).
const GESTURE_FLAT_LIST = path.join(__dirname, 'scripts/metro_shims/gesture_flat_list.js');
const isGestureNodeHandle = (context, moduleName) =>
  /^react-native(-web\/dist\/exports\/FlatList)?$/.test(moduleName) &&
  context.originModulePath.endsWith(
    path.join('react-native-gesture-handler', 'lib', 'module', 'findNodeHandle.web.js'),
  );
// --- end of Animated's list components ---

// --- Paper's MD2 palette ---
const PAPER_SHADOW_COLORS = path.join(__dirname, 'scripts/metro_shims/paper_shadow_colors.js');
const isPaperShadowPalette = (context, moduleName) =>
  moduleName === './themes/v2/colors' &&
  context.originModulePath.endsWith(
    path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js'),
  );
// --- end of Paper's MD2 palette ---

// --- The HTML serializer's escapers ---
// The HTML renderer's serializer uses three escapers of its entities package, whose index
// brings the package's entity tables too: 80 KB that the renderer's parser, with a newer copy of
// the package, carries already. The serializer takes its escapers from their own file.
const isSerializerEntities = (context, moduleName) =>
  moduleName === 'entities' &&
  context.originModulePath.endsWith(path.join('node_modules', 'dom-serializer', 'lib', 'index.js'));
const SERIALIZER_ESCAPERS = path.join(
  __dirname,
  'node_modules/dom-serializer/node_modules/entities/lib/escape.js',
);
// --- end of the HTML serializer's escapers ---

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isSerializerEntities(context, moduleName))
    return { type: 'sourceFile', filePath: SERIALIZER_ESCAPERS };
  if (isPaperShadowPalette(context, moduleName))
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  if (platform === 'web' && moduleName === '@native-html/render')
    return { type: 'sourceFile', filePath: HTML_RENDERER_SOURCE };
  if (platform === 'web' && isReanimatedMonitor(context, moduleName)) return { type: 'empty' };
  if (platform === 'web' && isAnimatedList(context, moduleName)) return { type: 'empty' };
  if (platform === 'web' && isGestureNodeHandle(context, moduleName))
    return { type: 'sourceFile', filePath: GESTURE_FLAT_LIST };
  return context.resolveRequest(context, moduleName, platform);
};

// Start-up's script and the pages' script run as soon as they arrive (a deep link shows a page
// from the second at once); the libraries that lazy pages load later are left as they are.
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer, [
  'index.ts',
  'src/ui/views/pages.ts',
]);

module.exports = config;
