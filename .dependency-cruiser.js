// The layers of src/ and what each may import; `npm run lint:layers` checks them, once as the
// phone build resolves modules and once as the web build does (`LAYERS_PLATFORM=web`), so the
// imports of every platform twin (`name.ts`, `name.native.ts`, `name.web.ts`) are checked and a
// cycle that only one build has is found.
//
// Tests and what only tests use (src/test/, __mocks__/) may import any layer; nothing else
// imports them.

const web = process.env.LAYERS_PLATFORM === 'web';
const twins = web ? ['.web'] : ['.android', '.native'];
const extensions = [...twins, ''].flatMap((twin) =>
  ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'].map((ext) => twin + ext),
);

const TEST = ['\\.test\\.tsx?$', '^src/test/', '/__mocks__/'];

const layer = {
  lib: '^src/lib/',
  models: '^src/models/',
  services: '^src/(services|repositories)/',
  request: '^src/request/',
  holders: '^src/cubits/',
  app: '^src/app/',
  ui: '^src/ui/',
  platform: '^src/platform/',
  packages: '^src/packages/',
  startup: '^src/startup/',
};

/** Modules of `from` (tests aside) import none of the `nevers` layers. */
function never(name, from, nevers, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: nevers.map((l) => layer[l] ?? l) },
  };
}

module.exports = {
  forbidden: [
    never(
      'lib-stays-pure',
      [layer.lib, '^src/firebase_options\\.ts$'],
      ['holders', 'ui', 'app', 'startup', 'services', 'request'],
      'Pure helpers (client, clock, JSON, style, translator) know no holder, view, router or service.',
    ),
    never(
      'models-are-records',
      layer.models,
      ['holders', 'ui', 'app', 'startup', 'services', 'request'],
      'Records and the rules over them know nothing of who fetches, holds or shows them.',
    ),
    never(
      'services-below-holders',
      [layer.services, layer.request],
      ['holders', 'ui', 'app', 'startup'],
      'Services, repositories and the request framework serve the holders and never reach up.',
    ),
    never(
      'platform-adapts-devices',
      layer.platform,
      ['holders', 'ui', 'app', 'startup', 'services', 'request'],
      'Device adapters wrap a facility; what uses them lives above.',
    ),
    never(
      'packages-stand-alone',
      layer.packages,
      ['^src/(?!packages/)'],
      'Packages (the holder base, reusable widgets) could leave the app: they import nothing of it.',
    ),
    never(
      'holders-below-views',
      layer.holders,
      ['ui', 'app', 'startup'],
      'Holders are what views show; what a holder needs from above, start-up hands it.',
    ),
    never(
      'app-lists-pages-in-routes-only',
      '^src/app/(?!routes\\.ts$)',
      ['ui'],
      'Views use the router, overlays and logout; of these only the route table knows the views.',
    ),
    never('ui-below-startup', layer.ui, ['startup'], 'Views never run start-up.'),
    {
      name: 'only-main-starts-up',
      comment: 'Start-up wiring knows every layer; only the entry point and the root run it.',
      severity: 'error',
      from: { pathNot: [...TEST, layer.startup, '^src/main\\.tsx$', '^index\\.ts$'] },
      to: { path: layer.startup },
    },
    {
      name: 'no-tests-in-the-app',
      comment: 'Test helpers and fakes are for tests only.',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: 'no-cycle-across-folders',
      comment: 'An import cycle that leaves its folder ties layers together; type imports count.',
      severity: 'error',
      from: { path: '^(.+)/[^/]+$' },
      to: { circular: true, via: { pathNot: '^$1/[^/]+$' } },
    },
    {
      name: 'no-cycle',
      comment: 'Modules that import each other at run time: the order they run in decides.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'resolvable',
      comment: 'An import the check cannot follow would hide what it imports.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type imports are imports of the layer too.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions,
      exportsFields: ['exports'],
      conditionNames: ['react-native', 'import', 'require', 'node', 'default', 'types'],
      mainFields: ['react-native', 'types', 'typings', 'module', 'main'],
    },
  },
};
