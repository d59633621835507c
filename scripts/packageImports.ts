/**
 * Reads which run-time names the app's source takes from a package. The web
 * build answers some packages with smaller roots of ours (see
 * webModuleRedirects.js), and the bundler does not check named imports: their
 * tests use this to ask those roots for every name the app imports.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'tests', 'bench', 'jest', 'scripts', '__tests__']);

/** The app's own source files: no tests, declarations, tooling or dependencies. */
export function appSourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED_DIRS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) appSourceFiles(full, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

/**
 * The run-time names a file takes from the package: `default` for the
 * default import, `*` for anything that cannot be checked name by name (a
 * namespace import, a re-export of everything, a require or import()).
 * Type-only imports are left out.
 */
export function packageImportNames(fileName: string, text: string, packageName: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  const isPackage = (node: ts.Node | undefined) => !!node && ts.isStringLiteral(node) && node.text === packageName;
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

/** Each name the app takes from the package, with the files that take it. */
export function namesTheAppImports(projectRoot: string, packageName: string): Map<string, string[]> {
  const users = new Map<string, string[]>();
  for (const file of appSourceFiles(projectRoot)) {
    for (const name of packageImportNames(file, fs.readFileSync(file, 'utf8'), packageName)) {
      users.set(name, [...(users.get(name) ?? []), path.relative(projectRoot, file)]);
    }
  }
  return users;
}
