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

// --- Reanimated's unused parts (phones) ---
// Reanimated's entry brings every ready-made layout animation and screen transition, its
// developer overlay and its test helpers; its animated component and its prop updater bring the
// web's layout-animation and style code, which on a phone runs only behind a web check. Nothing
// here animates a view's entry, exit or layout, nor a screen change: the photo viewer and the
// keyboard handling use shared values and animated styles. Each preset is a worklet, carried as
// code and again as source text, so together they were a fifth of the phone bundle.
const REANIMATED_UNUSED = [
  {
    from: 'index.ts',
    names: ['./screenTransition', './jestUtils', './component/PerformanceMonitor'],
  },
  { from: 'layoutReanimation/index.ts', names: ['./defaultAnimations', './defaultTransitions'] },
  {
    from: 'createAnimatedComponent/AnimatedComponent.tsx',
    names: ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'],
  },
  {
    from: 'updateProps/updateProps.ts',
    names: ['../common/web', '../ReanimatedModule/js-reanimated'],
  },
  { from: 'ReanimatedModule/reanimatedModuleInstance.ts', names: ['./js-reanimated'] },
];
const REANIMATED_SVG_CSS = path.join(__dirname, 'scripts/metro_shims/reanimated_svg_css.js');
const isReanimatedSvgCss = (context, moduleName) =>
  moduleName === './css/svg' &&
  context.originModulePath.endsWith(path.join('react-native-reanimated', 'src', 'initializers.ts'));
const isReanimatedUnused = (context, moduleName) =>
  REANIMATED_UNUSED.some(
    ({ from, names }) =>
      names.includes(moduleName) &&
      context.originModulePath.endsWith(path.join('react-native-reanimated', 'src', from)),
  );
// --- end of Reanimated's unused parts ---

// --- The image view's placeholder decoders (web) ---
// The image view decodes blurhash and thumbhash placeholders only for a source written in those
// schemes; the app gives none (icons, photos and pictures by address), so the decoders stay out
// of start-up.
const IMAGE_HASH_DECODERS = [
  { from: ['utils', 'blurhash', 'useBlurhash.tsx'], name: './decode' },
  { from: ['web', 'hooks.ts'], name: '../utils/thumbhash/thumbhash' },
];
const isImageHashDecoder = (context, moduleName) =>
  IMAGE_HASH_DECODERS.some(
    ({ from, name }) =>
      moduleName === name &&
      context.originModulePath.endsWith(path.join('expo-image', 'src', ...from)),
  );
// --- end of the image view's placeholder decoders ---

// --- One copy of the colour library ---
// The navigator's header asks the colour library one thing, whether a badge's colour is light;
// Paper carries an older major version of the same library, which answers it the same way.
const PAPER_COLOR = path.join(__dirname, 'node_modules/react-native-paper/node_modules/color');
const isNavigatorColor = (context, moduleName) =>
  moduleName === 'color' &&
  context.originModulePath.includes(
    path.join('node_modules', '@react-navigation', 'native-stack', ''),
  );
// Paper's colour conversions carry their own copy of the colour-name table, the same file as
// the one its colour parser takes from the top level.
const COLOR_NAMES = path.join(__dirname, 'node_modules/color-name');
const isPaperColorNames = (context, moduleName) =>
  moduleName === 'color-name' &&
  context.originModulePath.includes(
    path.join('react-native-paper', 'node_modules', 'color-convert', ''),
  );
// --- end of one copy of the colour library ---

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
  if (isNavigatorColor(context, moduleName))
    return context.resolveRequest(context, PAPER_COLOR, platform);
  if (isPaperColorNames(context, moduleName))
    return context.resolveRequest(context, COLOR_NAMES, platform);
  if (isPaperShadowPalette(context, moduleName))
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  if (platform === 'web' && moduleName === '@native-html/render')
    return { type: 'sourceFile', filePath: HTML_RENDERER_SOURCE };
  if (platform === 'web' && isReanimatedMonitor(context, moduleName)) return { type: 'empty' };
  if (platform !== 'web' && isReanimatedUnused(context, moduleName)) return { type: 'empty' };
  if (platform !== 'web' && isReanimatedSvgCss(context, moduleName))
    return { type: 'sourceFile', filePath: REANIMATED_SVG_CSS };
  if (platform === 'web' && isAnimatedList(context, moduleName)) return { type: 'empty' };
  if (platform === 'web' && isImageHashDecoder(context, moduleName)) return { type: 'empty' };
  if (platform === 'web' && isGestureNodeHandle(context, moduleName))
    return { type: 'sourceFile', filePath: GESTURE_FLAT_LIST };
  return context.resolveRequest(context, moduleName, platform);
};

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
