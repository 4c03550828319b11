/*
 * Checks the app's own entry module for react-native-reanimated from two sides. The first suite
 * gathers the names that the app and the gesture handler take from the library, then uses the
 * TypeScript checker to see that the entry exports each of them and that it leads to the same
 * declaration as the library's index. The second suite exports the app for Android and iOS with
 * Expo and reads the source maps to see which modules ended up in the bundles.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');
const CORE = join(ROOT, 'src/components/reanimated/reanimatedCore.ts');
const INDEX = join(ROOT, 'node_modules/react-native-reanimated/src/index.ts');
const GESTURE_HANDLER = join(ROOT, 'node_modules/react-native-gesture-handler/src');

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Dependencies installed inside a package are not its own sources, so they are passed over.
    if (name === 'node_modules') return [];
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** The values (not types) that the app's own modules import from the library by its name. */
function namesTheAppImports(): Map<string, string> {
  const names = new Map<string, string>();
  // The lookbehind leaves out tests: store.ts and tabBar.tsx pass, store.test.ts does not.
  for (const path of filesBelow(join(ROOT, 'src')).filter((p) => /(?<!\.test)\.tsx?$/.test(p))) {
    const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement)) continue;
      if ((statement.moduleSpecifier as ts.StringLiteral).text !== 'react-native-reanimated') {
        continue;
      }
      const clause = statement.importClause;
      // A bare import has no clause and a type-only one is erased, so neither takes a value at run
      // time.
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.set('default', path);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.set('*', path);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          // For an import written as "a as b" the library's name is a, kept in propertyName, while
          // name holds the local b.
          if (!element.isTypeOnly) names.set((element.propertyName ?? element.name).text, path);
        }
      }
    }
  }
  return names;
}

/** What the gesture handler reads off the library it requires by name (`Reanimated.x`). */
function namesTheGestureHandlerReads(): Map<string, string> {
  const names = new Map<string, string>();
  for (const path of filesBelow(GESTURE_HANDLER).filter((p) => /\.tsx?$/.test(p))) {
    // This searches the text and doesn't parse it: Reanimated?.useEvent and Reanimated.useEvent
    // both give useEvent.
    for (const [, name] of readFileSync(path, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) {
      names.set(name, path);
    }
  }
  return names;
}

describe("the phones' entry to reanimated", () => {
  // Entry and index share one program so that a declaration reached from both is the same node
  // object, which the comparison by identity further down relies on.
  const program = ts.createProgram([CORE, INDEX], {
    allowJs: false,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
  });
  const checker = program.getTypeChecker();

  /** Each exported value of a module, as the declaration it comes from. */
  function exportsOf(path: string): Map<string, ts.Declaration | undefined> {
    const source = program.getSourceFile(path);
    assert.ok(source, `${path} is not in the program`);
    const module = checker.getSymbolAtLocation(source);
    assert.ok(module, `${path} is not a module`);
    return new Map(
      checker.getExportsOfModule(module).map((symbol) => {
        // A re-export is an alias symbol; following it to the end gives the place where the value
        // is declared, however many modules pass it on.
        const target =
          symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
        return [symbol.name, target.valueDeclaration ?? target.declarations?.[0]];
      }),
    );
  }

  for (const [who, names] of [
    ['the app', namesTheAppImports()],
    ['the gesture handler', namesTheGestureHandlerReads()],
  ] as const) {
    it(`exports, as the library's own, every value ${who} takes from it`, () => {
      const core = exportsOf(CORE);
      const index = exportsOf(INDEX);
      // An empty map would let the loop below pass without checking a thing, and a namespace
      // import, noted as *, can't be checked name by name.
      assert.ok(names.size > 0, `found nothing that ${who} takes`);
      assert.ok(!names.has('*'), `${names.get('*')} takes the whole library`);
      for (const [name, user] of names) {
        // Presence comes first because a name missing from both maps would compare equal, as
        // undefined.
        assert.ok(core.has(name), `${name} (taken by ${user}) is not exported`);
        assert.ok(core.get(name) === index.get(name), `${name} is not the library's own`);
      }
    });
  }
});

describe("the phones' bundles", () => {
  const out = mkdtempSync(join(tmpdir(), 'reanimated-core-'));
  after(() => rmSync(out, { recursive: true, force: true }));

  /** The source files of the modules in one platform's export. */
  function modulesOf(platform: 'android' | 'ios' | 'web'): string[] {
    const dir = join(out, platform);
    // The source maps name the modules behind the bundle, and without bytecode the output is plain
    // JavaScript, whose maps carry the .js.map ending the filter below looks for.
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        dir,
      ],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1' },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    assert.equal(result.status, 0, `expo export failed:\n${result.stdout}\n${result.stderr}`);
    const maps = filesBelow(join(dir, '_expo', 'static', 'js', platform)).filter((p) =>
      p.endsWith('.js.map'),
    );
    assert.ok(maps.length > 0, `no source map in ${dir}`);
    return maps.flatMap((path) => {
      const map = JSON.parse(readFileSync(path, 'utf8')) as {
        sections: { map: { sources: string[] } }[];
      };
      // The maps come in sections, each with a source list of its own, so the lists are joined
      // into one.
      return map.sections.flatMap((section) => section.map.sources);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform} takes reanimated through the entry, without its index or layout animations`, () => {
      const modules = modulesOf(platform);
      assert.ok(modules.includes('/src/components/reanimated/reanimatedCore.ts'));
      // Shows that the library is in the bundle at all; without it the absences checked next would
      // prove little.
      assert.ok(modules.some((m) => m.includes('/react-native-reanimated/src/hook/')));
      assert.ok(!modules.includes('/node_modules/react-native-reanimated/src/index.ts'));
      // The declarations tsconfig.json maps the entry's imports to are for the type checker only.
      assert.ok(!modules.some((m) => m.includes('/react-native-reanimated/lib/')));
      assert.ok(!modules.some((m) => m.includes('/layoutReanimation/defaultAnimations/')));
    });
  }
});
