// The Android bundle: its size as Hermes bytecode, and which of its modules run as soon as it
// starts, before the first frame.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from '@babel/parser';
import type { Node } from '@babel/types';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/**
 * `expo export --platform android` into `outDir`, as Hermes bytecode or (for reading) as script.
 * Both come with source maps. For the bytecode that is what the phone gets: Gradle's release
 * build compiles with `-output-source-map`, which moves the line tables out of the bytecode into
 * the map that crash stack traces are read with. Compiled without it, the bundle keeps them, and
 * weighs 0.8 MB more than the one that ships.
 */
export function exportAndroid(root: string, outDir: string, bytecode: boolean): void {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps'];
  if (!bytecode) args.push('--no-bytecode');
  const res = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (res.status !== 0)
    throw new Error(`the Android export failed (exit ${res.status ?? res.signal})`);
}

/**
 * The one bundle file of an Android export ending in `ext` (".hbc" or ".js"). Its source map
 * must be beside it: a bytecode bundle compiled without one is not the one that ships.
 */
export function bundleFile(outDir: string, ext: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const found = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (found.length !== 1) throw new Error(`${found.length} ${ext} bundles in ${dir}`);
  const bundle = join(dir, found[0]!);
  if (!existsSync(`${bundle}.map`)) throw new Error(`${bundle} has no source map beside it`);
  return bundle;
}

export const fileBytes = (path: string) => statSync(path).size;

const isFunction = (n: Node) =>
  n.type === 'FunctionExpression' ||
  n.type === 'ArrowFunctionExpression' ||
  n.type === 'FunctionDeclaration' ||
  n.type === 'ObjectMethod' ||
  n.type === 'ClassMethod' ||
  n.type === 'ClassPrivateMethod';

/** Every node of `root` outside the functions it defines (what runs when it is evaluated). */
function* topLevel(root: Node): Generator<Node> {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const n = stack.pop()!;
    yield n;
    for (const value of Object.values(n)) {
      for (const child of Array.isArray(value) ? value : [value]) {
        if (
          child &&
          typeof child === 'object' &&
          typeof child.type === 'string' &&
          !isFunction(child)
        )
          stack.push(child as Node);
      }
    }
  }
}

interface ModuleDef {
  /** the modules its top level requires, by id */
  eager: number[];
  source: string;
}

/**
 * The source files of the modules a bundle evaluates when it starts: those its start calls
 * (`__r`) and, from them, every module required at a module's top level. A require inside a
 * function (a lazily imported page, a deferred require) counts only once that function runs, so
 * it is left out; so is a module that a function called during start-up would require.
 */
export function startupModules(bundlePath: string): string[] {
  const code = readFileSync(bundlePath, 'utf8');
  const map = new SourceMapConsumer(
    JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as RawSourceMap,
  );
  const program = parse(code, { sourceType: 'script' }).program;
  const modules = new Map<number, ModuleDef>();
  const starts: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    for (const call of topLevel(statement.expression)) {
      if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
      const [factory, id, deps] = call.arguments;
      if (call.callee.name === '__r' && id === undefined && factory?.type === 'NumericLiteral')
        starts.push(factory.value);
      if (
        call.callee.name !== '__d' ||
        factory?.type !== 'FunctionExpression' ||
        id?.type !== 'NumericLiteral' ||
        deps?.type !== 'ArrayExpression'
      )
        continue;
      const depIds = deps.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : -1));
      const [, req, , , , , depMap] = factory.params.map((p) =>
        p.type === 'Identifier' ? p.name : '',
      );
      const eager: number[] = [];
      for (const n of topLevel(factory.body)) {
        if (n.type !== 'CallExpression') continue;
        const callee = n.callee;
        const requires =
          (callee.type === 'Identifier' && callee.name === req) ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === req);
        const arg = n.arguments[0];
        if (
          requires &&
          arg?.type === 'MemberExpression' &&
          arg.object.type === 'Identifier' &&
          arg.object.name === depMap &&
          arg.property.type === 'NumericLiteral'
        )
          eager.push(depIds[arg.property.value]!);
      }
      const at = factory.body.loc!.start;
      const origin = map.originalPositionFor({
        line: at.line,
        column: at.column + 1,
        bias: SourceMapConsumer.LEAST_UPPER_BOUND,
      });
      modules.set(id.value, { eager, source: origin.source ?? `module ${id.value}` });
    }
  }
  const seen = new Set<number>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    queue.push(...modules.get(id)!.eager);
  }
  return [...seen].map((id) => {
    const source = modules.get(id)!.source;
    return source.replace(/^\//, '');
  });
}

/** The modules that the pages' module requires only when a page is first shown. */
export function lazyPageModules(root: string): string[] {
  const pages = readFileSync(join(root, 'src/ui/views/pages.ts'), 'utf8');
  return [...pages.matchAll(/require\('\.\/([^']+)'\)/g)].map((m) => `src/ui/views/${m[1]}`);
}

/** Which of `modules` are lazy page modules. */
export function eagerPages(modules: string[], pages: string[]): string[] {
  return modules.filter((m) => pages.includes(m.replace(/\.[jt]sx?$/, '')));
}
