// Checks ahead of Gradle that the app's manifest merges with those of the autolinked libraries:
// a <meta-data> of the application that a library sets to another value stops the manifest
// merger, unless the app's element says tools:replace. Also checks that autolinking finds the
// app's own modules. Run after `expo prebuild --platform android`.
// Usage: tsx scripts/check_manifest_merge.ts
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

type Attrs = Record<string, string>;

/** One <meta-data> of the application element, with the attributes the merger compares. */
export interface MetaData {
  name: string;
  attrs: Attrs;
  /** attributes named by tools:replace */
  replace: string[];
  /** tools:node, when set */
  node?: string;
}

export interface Library {
  name: string;
  metaData: MetaData[];
}

/** The attributes that carry a meta-data's value. */
const VALUE_ATTRS = ['android:value', 'android:resource'];

function attributes(tag: string): Attrs {
  const attrs: Attrs = {};
  for (const m of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[m[1]!] = m[2]!;
  return attrs;
}

/** The application's own <meta-data> elements (not those of its activities and services). */
export function applicationMetaData(xml: string): MetaData[] {
  const application = /<application\b[^>]*>([\s\S]*?)<\/application>/.exec(
    xml.replace(/<!--[\s\S]*?-->/g, ''),
  )?.[1];
  if (!application) return [];
  const own = application.replace(
    /<(activity|activity-alias|service|receiver|provider)\b(?:[^>]*\/>|[\s\S]*?<\/\1>)/g,
    '',
  );
  return (own.match(/<meta-data\b[^>]*>/g) ?? []).flatMap((tag) => {
    const all = attributes(tag);
    const name = all['android:name']?.trim();
    if (!name) return [];
    const attrs = Object.fromEntries(VALUE_ATTRS.filter((a) => a in all).map((a) => [a, all[a]!]));
    const replace = (all['tools:replace'] ?? '').split(',').map((a) => a.trim());
    return [{ name, attrs, replace: replace.filter(Boolean), node: all['tools:node'] }];
  });
}

/** firebase.json's "react-native" settings, which the Firebase libraries' Gradle files read. */
export type FirebaseJson = Record<string, unknown> | null;

function literal(expr: string): string | undefined {
  return /^'([^']*)'$/.exec(expr)?.[1] ?? /^"([^"$]*)"$/.exec(expr)?.[1];
}

function evaluate(
  expr: string,
  vars: Map<string, string | undefined>,
  firebase: FirebaseJson,
): string | undefined {
  expr = expr.trim();
  const lit = literal(expr);
  if (lit !== undefined) return lit;
  if (/^[A-Za-z_]\w*$/.test(expr)) return vars.get(expr);
  // firebase-json.gradle's getStringValue(key, fallback): the set value, else the fallback.
  const fromJson = /^\w+\.getStringValue\(\s*['"]([^'"]+)['"]\s*,\s*(.+)\)$/.exec(expr);
  if (fromJson) {
    const set = firebase?.[fromJson[1]!];
    return typeof set === 'string' && set !== '' ? set : evaluate(fromJson[2]!, vars, firebase);
  }
  return undefined;
}

/**
 * The manifest placeholders a library's build.gradle sets, for the plain Gradle these libraries
 * use: string variables, assigned at the top level or inside the block that runs when the
 * project has firebase.json settings. A variable assigned under any other condition is unknown.
 */
export function gradlePlaceholders(
  gradle: string,
  firebase: FirebaseJson,
): Map<string, string | undefined> {
  const vars = new Map<string, string | undefined>();
  // For each open brace: whether its assignments run, do not run, or might.
  const blocks: ('runs' | 'skipped' | 'unknown')[] = [];
  for (const raw of gradle.replace(/\/\*[\s\S]*?\*\//g, '').split('\n')) {
    const line = raw.replace(/(^|\s)\/\/.*$/, '').trim(); // not the // of a URL
    const assignment = /^(?:(?:String|def)\s+)?([A-Za-z_]\w*)\s*=\s*(.+)$/.exec(line);
    if (assignment && !line.includes('{') && !blocks.includes('skipped')) {
      const [, name, expr] = assignment;
      vars.set(name!, blocks.includes('unknown') ? undefined : evaluate(expr!, vars, firebase));
    }
    for (const ch of line) {
      if (ch === '{') {
        const condition = /^if\s*\((.*)\)\s*\{/.exec(line)?.[1];
        if (condition === undefined) blocks.push('runs');
        else if (/^[\w.\s&]*firebaseJson$/.test(condition))
          blocks.push(firebase !== null ? 'runs' : 'skipped');
        else blocks.push('unknown');
      } else if (ch === '}') blocks.pop();
    }
  }

  const placeholders = new Map<string, string | undefined>();
  for (const map of gradle.matchAll(/manifestPlaceholders\s*\+?=\s*\[([\s\S]*?)\]/g)) {
    for (const entry of map[1]!.split(/,(?![^(]*\))/)) {
      const m = /^\s*['"]?(\w+)['"]?\s*:\s*([\s\S]+?)\s*$/.exec(entry);
      if (m) placeholders.set(m[1]!, evaluate(m[2]!, vars, firebase));
    }
  }
  return placeholders;
}

/** A library's meta-data with its placeholders filled; an unknown one is left as written. */
export function libraryMetaData(
  manifest: string,
  placeholders: Map<string, string | undefined>,
  builtIns: Record<string, string>,
): MetaData[] {
  const fill = (value: string) =>
    value.replace(
      /\$\{(\w+)\}/g,
      (whole, name: string) => placeholders.get(name) ?? builtIns[name] ?? whole,
    );
  return applicationMetaData(manifest).map((m) => ({
    ...m,
    attrs: Object.fromEntries(Object.entries(m.attrs).map(([k, v]) => [k, fill(v)])),
  }));
}

const unresolved = (value: string) => /\$\{\w+\}/.test(value);

/** The merger's conflicts over application meta-data; empty when the manifests merge. */
export function mergeProblems(app: MetaData[], libraries: Library[]): string[] {
  const problems: string[] = [];
  const appByName = new Map(app.map((m) => [m.name, m]));
  const overrides = (own: MetaData | undefined, attr: string) =>
    own !== undefined &&
    (own.node === 'replace' || own.node === 'remove' || own.replace.includes(attr));

  for (const lib of libraries) {
    for (const theirs of lib.metaData) {
      const own = appByName.get(theirs.name);
      if (!own) continue;
      for (const attr of VALUE_ATTRS) {
        const mine = own.attrs[attr];
        const their = theirs.attrs[attr];
        if (mine === undefined || their === undefined || overrides(own, attr)) continue;
        if (unresolved(their))
          problems.push(
            `${lib.name}: meta-data ${theirs.name} sets ${attr}="${their}", which cannot be worked out here; the app sets "${mine}" without tools:replace="${attr}"`,
          );
        else if (their !== mine)
          problems.push(
            `${lib.name}: meta-data ${theirs.name} sets ${attr}="${their}", the app "${mine}" without tools:replace="${attr}"`,
          );
      }
    }
  }

  // Two libraries that disagree stop the merger too, unless the app decides.
  const first = new Map<string, { lib: string; attrs: Attrs }>();
  for (const lib of libraries) {
    for (const theirs of lib.metaData) {
      const seen = first.get(theirs.name);
      if (!seen) {
        first.set(theirs.name, { lib: lib.name, attrs: theirs.attrs });
        continue;
      }
      for (const attr of VALUE_ATTRS) {
        const a = seen.attrs[attr];
        const b = theirs.attrs[attr];
        if (a === undefined || b === undefined || a === b) continue;
        if (overrides(appByName.get(theirs.name), attr)) continue;
        problems.push(
          `${seen.lib} and ${lib.name}: meta-data ${theirs.name} has ${attr}="${a}" and "${b}", and the app does not replace it`,
        );
      }
    }
  }
  return problems;
}

/** The app's own modules (folders of modules/ with an Android part) that autolinking missed. */
export function unlinkedModules(modulesDir: string, linkedDirs: string[]): string[] {
  if (!existsSync(modulesDir)) return [];
  const linked = new Set(linkedDirs.map((d) => resolve(d)));
  return readdirSync(modulesDir).filter((name) => {
    const configFile = join(modulesDir, name, 'expo-module.config.json');
    if (!existsSync(configFile)) return false;
    const config = JSON.parse(readFileSync(configFile, 'utf8')) as { platforms?: string[] };
    if (!config.platforms?.includes('android')) return false;
    return !linked.has(resolve(modulesDir, name, 'android'));
  });
}

interface LinkedProject {
  name: string;
  sourceDir: string;
}

/** Every Android project that autolinking adds to the build: Expo modules and React Native libraries. */
function autolinkedProjects(root: string): LinkedProject[] {
  const cli = join(
    dirname(
      require.resolve('expo-modules-autolinking/package.json', {
        paths: [require.resolve('expo/package.json')],
      }),
    ),
    'bin/expo-modules-autolinking.js',
  );
  const run = (command: string) =>
    JSON.parse(
      execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      }),
    );
  const expo = run('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const rn = run('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const projects: LinkedProject[] = expo.modules.flatMap((m) =>
    m.projects.map((p) => ({ name: m.packageName, sourceDir: p.sourceDir })),
  );
  for (const [name, dep] of Object.entries(rn.dependencies)) {
    const dir = dep.platforms.android?.sourceDir;
    if (dir && !projects.some((p) => p.sourceDir === dir)) projects.push({ name, sourceDir: dir });
  }
  return projects;
}

function readIfThere(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  const appManifest = join(root, 'android/app/src/main/AndroidManifest.xml');
  const firebaseFile = readIfThere(join(root, 'firebase.json'));
  const firebase = firebaseFile
    ? (((JSON.parse(firebaseFile) as Record<string, unknown>)['react-native'] as FirebaseJson) ??
      null)
    : null;
  const appGradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(appGradle)?.[1] ?? '';

  const projects = autolinkedProjects(root);
  const libraries: Library[] = projects.flatMap(({ name, sourceDir }) => {
    const manifest = readIfThere(join(sourceDir, 'src/main/AndroidManifest.xml'));
    if (!manifest) return [];
    const gradle =
      readIfThere(join(sourceDir, 'build.gradle')) ??
      readIfThere(join(sourceDir, 'build.gradle.kts')) ??
      '';
    return [
      {
        name,
        metaData: libraryMetaData(manifest, gradlePlaceholders(gradle, firebase), {
          applicationId,
        }),
      },
    ];
  });

  const problems = [
    ...mergeProblems(applicationMetaData(readFileSync(appManifest, 'utf8')), libraries),
    ...unlinkedModules(
      join(root, 'modules'),
      projects.map((p) => p.sourceDir),
    ).map((name) => `modules/${name}: autolinking does not find its Android project`),
  ];
  if (problems.length > 0) {
    console.error(
      'The Android manifests would not merge:\n' + problems.map((p) => `  - ${p}`).join('\n'),
    );
    process.exit(1);
  }
  console.log(
    `${appManifest}: merges with the manifests of ${libraries.length} autolinked libraries`,
  );
}
