// Where the bundler takes a library's module from something smaller or from nothing: parts of
// libraries the app never runs, and second copies of what it carries already. Each rule names
// the request, the file that makes it (a pattern over its path) and the platforms it holds on.
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const at = (file) => path.join(ROOT, file);
const SHIMS = 'scripts/metro_shims';

/** @typedef {'web' | 'phone' | 'all'} Platforms */
/**
 * @typedef {object} Redirect
 * @property {Platforms} on
 * @property {string | string[] | RegExp} request what the file asks for
 * @property {RegExp} from the asking file's path, with forward slashes
 * @property {'empty' | {file: string} | {module: string}} to
 */

/** @type {Redirect[]} */
const REDIRECTS = [
  // The HTML renderer's published build requires React Native as one CommonJS object, which on
  // the web pulls all of react-native-web into the renderer's chunk; modules that chunk then
  // shares with the pages would land in a script the first visit loads. Its TypeScript source
  // imports by name, which the bundler resolves export by export.
  {
    on: 'web',
    request: '@native-html/render',
    from: /./,
    to: { file: at('node_modules/@native-html/render/src/index.ts') },
  },

  // Reanimated's entry re-exports its performance monitor, a developer overlay drawn with React
  // Native's text field, and keeps it whatever the app imports. Nothing here draws it; carried
  // along, it makes the text field a module of both the photo viewer and the pages, which Expo
  // moves into a common script that every visit loads without running.
  {
    on: 'web',
    request: /\/PerformanceMonitor\.js$/,
    from: /\/react-native-reanimated\//,
    to: 'empty',
  },

  // React Native Web's Animated and Reanimated build animated twins of FlatList and SectionList
  // when they load, which brings the virtualised list into start-up (through the UI kit's
  // buttons) and into the photo viewer, and so into a common script that every visit loads.
  // Nothing here animates a list; the pages that draw plain lists bring the list themselves.
  {
    on: 'web',
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
    from: /\/react-native-web\/dist\/vendor\/react-native\/Animated\/[^/]+$/,
    to: 'empty',
  },
  {
    on: 'web',
    request: /^\.\/component\/FlatList(\.js)?$/,
    from: /\/react-native-reanimated\/lib\/module\/[^/]+$/,
    to: 'empty',
  },
  // The gesture handler's one use of FlatList on the web (see the shim).
  {
    on: 'web',
    request: /^react-native(-web\/dist\/exports\/FlatList)?$/,
    from: /\/react-native-gesture-handler\/lib\/module\/findNodeHandle\.web\.js$/,
    to: { file: at(`${SHIMS}/gesture_flat_list.js`) },
  },

  // Reanimated's entry brings every ready-made layout animation and screen transition, its
  // developer overlay and its test helpers; its animated component and its prop updater bring
  // the web's layout-animation and style code, which on a phone runs only behind a web check.
  // Nothing here animates a view's entry, exit or layout, nor a screen change: the photo viewer
  // and the keyboard handling use shared values and animated styles. Each preset is a worklet,
  // carried as code and again as source text, so together they were a fifth of the phone bundle.
  {
    on: 'phone',
    request: ['./screenTransition', './jestUtils', './component/PerformanceMonitor'],
    from: /\/react-native-reanimated\/src\/index\.ts$/,
    to: 'empty',
  },
  {
    on: 'phone',
    request: ['./defaultAnimations', './defaultTransitions'],
    from: /\/react-native-reanimated\/src\/layoutReanimation\/index\.ts$/,
    to: 'empty',
  },
  {
    on: 'phone',
    request: ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'],
    from: /\/react-native-reanimated\/src\/createAnimatedComponent\/AnimatedComponent\.tsx$/,
    to: 'empty',
  },
  {
    on: 'phone',
    request: ['../common/web', '../ReanimatedModule/js-reanimated'],
    from: /\/react-native-reanimated\/src\/updateProps\/updateProps\.ts$/,
    to: 'empty',
  },
  {
    on: 'phone',
    request: './js-reanimated',
    from: /\/react-native-reanimated\/src\/ReanimatedModule\/reanimatedModuleInstance\.ts$/,
    to: 'empty',
  },
  {
    on: 'phone',
    request: './css/svg',
    from: /\/react-native-reanimated\/src\/initializers\.ts$/,
    to: { file: at(`${SHIMS}/reanimated_svg_css.js`) },
  },

  // Paper's shadow helper reads one colour of the MD2 palette (see the shim).
  {
    on: 'all',
    request: './themes/v2/colors',
    from: /\/react-native-paper\/lib\/module\/styles\/shadow\.js$/,
    to: { file: at(`${SHIMS}/paper_shadow_colors.js`) },
  },

  // The image view decodes blurhash and thumbhash placeholders only for a source written in
  // those schemes; the app gives none (icons, photos and pictures by address), so the decoders
  // stay out of start-up.
  {
    on: 'web',
    request: './decode',
    from: /\/expo-image\/src\/utils\/blurhash\/useBlurhash\.tsx$/,
    to: 'empty',
  },
  {
    on: 'web',
    request: '../utils/thumbhash/thumbhash',
    from: /\/expo-image\/src\/web\/hooks\.ts$/,
    to: 'empty',
  },

  // The navigator's header asks the colour library one thing, whether a badge's colour is
  // light; Paper carries an older major version of the same library, which answers it alike.
  {
    on: 'all',
    request: 'color',
    from: /\/node_modules\/@react-navigation\/native-stack\//,
    to: { module: at('node_modules/react-native-paper/node_modules/color') },
  },
  // Paper's colour conversions carry their own copy of the colour-name table, the same file as
  // the one its colour parser takes from the top level.
  {
    on: 'all',
    request: 'color-name',
    from: /\/react-native-paper\/node_modules\/color-convert\//,
    to: { module: at('node_modules/color-name') },
  },

  // The HTML renderer's serializer uses three escapers of its entities package, whose index
  // brings the package's entity tables too: 80 KB that the renderer's parser, with a newer copy
  // of the package, carries already. The serializer takes its escapers from their own file.
  {
    on: 'all',
    request: 'entities',
    from: /\/node_modules\/dom-serializer\/lib\/index\.js$/,
    to: { file: at('node_modules/dom-serializer/node_modules/entities/lib/escape.js') },
  },
];

const holdsOn = (on, platform) => on === 'all' || (on === 'web') === (platform === 'web');

const asks = (request, moduleName) =>
  request instanceof RegExp
    ? request.test(moduleName)
    : Array.isArray(request)
      ? request.includes(moduleName)
      : request === moduleName;

/** The rule for `moduleName` asked for by `originPath` on `platform`, if one holds. */
function redirectFor(originPath, moduleName, platform) {
  const origin = originPath.split(path.sep).join('/');
  return REDIRECTS.find(
    (r) => holdsOn(r.on, platform) && asks(r.request, moduleName) && r.from.test(origin),
  );
}

/**
 * The bundler's resolver with the rules applied: a request no rule names goes to the resolver
 * the bundler hands over in `context`.
 */
function resolveWithRedirects(context, moduleName, platform) {
  const rule = redirectFor(context.originModulePath, moduleName, platform);
  if (!rule) return context.resolveRequest(context, moduleName, platform);
  if (rule.to === 'empty') return { type: 'empty' };
  if ('file' in rule.to) return { type: 'sourceFile', filePath: rule.to.file };
  return context.resolveRequest(context, rule.to.module, platform);
}

module.exports = { REDIRECTS, resolveWithRedirects };
