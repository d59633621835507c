/**
 * The web build hands our code src/platform/reanimatedWeb.ts in place of
 * Reanimated's root module. A name that module lacks would be `undefined`
 * in the browser only (the bundler does not check named imports), so these
 * tests read every import of the package in the app, and every name the
 * gesture handler's bridge reads from it, and ask the module for each.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import * as reanimated from 'react-native-reanimated';

import * as reanimatedWeb from './reanimatedWeb';

const ROOT = path.resolve(__dirname, '../..');
const PACKAGE = 'react-native-reanimated';
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'tests', 'bench', 'jest', 'scripts']);

function appSourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED_DIRS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) appSourceFiles(full, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) && !full.includes('__tests__')) {
      found.push(full);
    }
  }
  return found;
}

/**
 * The run-time names a file takes from the package: `default` for the
 * default import, `*` for anything that cannot be checked name by name (a
 * namespace import, a re-export of everything, a require or import()).
 */
function reanimatedNames(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  const isPackage = (node: ts.Node | undefined) => !!node && ts.isStringLiteral(node) && node.text === PACKAGE;
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && isPackage(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) names.push('default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
          }
        }
      }
    } else if (ts.isExportDeclaration(node) && isPackage(node.moduleSpecifier) && !node.isTypeOnly) {
      const clause = node.exportClause;
      if (!clause || !ts.isNamedExports(clause)) names.push('*');
      else for (const element of clause.elements) if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      isPackage(node.arguments[0])
    ) {
      names.push('*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

function namesUsedByTheApp(): Map<string, string[]> {
  const users = new Map<string, string[]>();
  for (const file of appSourceFiles(ROOT)) {
    for (const name of reanimatedNames(file, fs.readFileSync(file, 'utf8'))) {
      users.set(name, [...(users.get(name) ?? []), path.relative(ROOT, file)]);
    }
  }
  return users;
}

/**
 * The names the gesture handler reads off the module object its bridge
 * (reanimatedWrapper.js) requires, in the bridge and in the files importing it.
 */
function namesUsedByTheGestureHandler(): Set<string> {
  const dir = path.join(path.dirname(require.resolve('react-native-gesture-handler/package.json')), 'lib/module');
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const text = fs.readFileSync(full, 'utf8');
        if (entry.name !== 'reanimatedWrapper.js' && !text.includes('reanimatedWrapper')) continue;
        for (const match of text.matchAll(/\bReanimated[ \t]*[?!]?\.[ \t]*([A-Za-z_$][\w$]*)/g)) names.add(match[1]);
      }
    }
  };
  walk(dir);
  return names;
}

const webModule = reanimatedWeb as unknown as Record<string, unknown>;
const fullPackage = reanimated as unknown as Record<string, unknown>;

describe('the web build’s Reanimated module', () => {
  it('reads the names a file takes from the package, run-time names only', () => {
    const cases: [string, string[]][] = [
      ["import Animated, { FadeIn, type SharedValue } from 'react-native-reanimated';", ['default', 'FadeIn']],
      ["import { withTiming as timing } from 'react-native-reanimated';", ['withTiming']],
      ["import type { AnimatedStyle } from 'react-native-reanimated';", []],
      ["import * as R from 'react-native-reanimated';", ['*']],
      ["export { Easing } from 'react-native-reanimated';", ['Easing']],
      ["export * from 'react-native-reanimated';", ['*']],
      ["const R = require('react-native-reanimated');", ['*']],
      ["const load = () => import('react-native-reanimated');", ['*']],
      ["import { View } from 'react-native';", []],
    ];
    for (const [text, names] of cases) expect(reanimatedNames('case.ts', text)).toEqual(names);
  });

  it('exports every name the app imports from the package', () => {
    const used = namesUsedByTheApp();
    expect(used.size).toBeGreaterThan(10);
    expect(used.get('*')).toBeUndefined();
    const missing = [...used].filter(([name]) => webModule[name] === undefined).map(([name, files]) => `${name} (${files[0]})`);
    expect(missing).toEqual([]);
  });

  it('exports every name the gesture handler reads from the package', () => {
    const used = namesUsedByTheGestureHandler();
    expect([...used]).toEqual(expect.arrayContaining(['useSharedValue', 'setGestureState', 'default']));
    expect([...used].filter((name) => webModule[name] === undefined)).toEqual([]);
  });

  it('hands out the package’s own objects', () => {
    const exported = Object.keys(webModule);
    expect(exported.length).toBeGreaterThan(10);
    for (const name of exported) {
      expect([name, webModule[name]]).toEqual([name, fullPackage[name]]);
      expect(webModule[name] === fullPackage[name]).toBe(true);
    }
    const animated = webModule.default as Record<string, unknown>;
    const packageAnimated = fullPackage.default as Record<string, unknown>;
    for (const component of ['View', 'Text', 'ScrollView', 'FlatList', 'Image', 'createAnimatedComponent']) {
      expect(animated[component]).toBeDefined();
      expect(animated[component] === packageAnimated[component]).toBe(true);
    }
  });
});
