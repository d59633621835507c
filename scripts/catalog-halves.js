#!/usr/bin/env node
// Writes localization/halves/: the catalogue sections cut into one module per
// language, so that the web build loads only the texts of the language in use.
//
// The sections stay the one place a text is written, both languages side by
// side and typechecked against each other; these files are a mechanical cut of
// them, made again whenever a section changes and never committed. Everything
// that reads them writes them first: Metro's config (every bundle, the dev
// server included), Jest's config, and the typecheck script.
//
//   node scripts/catalog-halves.js          write the files that are stale
//
// CommonJS so that the Jest test can require it as it is.
'use strict';

const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');
const LOCALIZATION = path.join(ROOT, 'localization');
const HALVES = ['zhCN', 'enUS'];

/**
 * Sections read in every language at once (the seeded names recognised in any
 * language, the built-in category names of all languages, the entry type
 * labels an entry saved without a note keeps): they travel whole in the entry
 * and are not cut.
 */
const WHOLE_SECTIONS = ['seedDefaults', 'categoryTemplates', 'transaction'];

function parse(file) {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
}

/** The section names in catalogue order with their files, read from catalog.ts. */
function catalogueSections() {
  const source = parse(path.join(LOCALIZATION, 'catalog.ts'));
  const files = new Map();
  let order = null;
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const from = statement.moduleSpecifier.text;
      const named = statement.importClause && statement.importClause.namedBindings;
      if (from.startsWith('./sections/') && named && ts.isNamedImports(named)) {
        for (const element of named.elements) files.set(element.name.text, path.join(LOCALIZATION, `${from}.ts`));
      }
    }
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (declaration.name.getText(source) === 'SECTION_PAIRS' && declaration.initializer && ts.isObjectLiteralExpression(declaration.initializer)) {
          order = declaration.initializer.properties.map((property) => property.name.getText(source));
        }
      }
    }
  }
  if (!order) throw new Error('catalog.ts holds no SECTION_PAIRS object');
  return order.map((name) => {
    const file = files.get(name);
    if (!file) throw new Error(`catalog.ts lists section ${name} without importing it`);
    return { name, file };
  });
}

function withoutExport(text) {
  return text.replace(/^export\s+/, '');
}

/** One section's half: its helpers and the half's value, or a reason why it cannot be cut. */
function cutSection({ name, file }, half, sectionNames) {
  const source = parse(file);
  const helpers = [];
  const formImports = [];
  const siblings = [];
  let value = null;
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const from = statement.moduleSpecifier.text;
      const named = statement.importClause && statement.importClause.namedBindings;
      const names = named && ts.isNamedImports(named) ? named.elements.map((element) => element.getText(source)) : [];
      if (from === '../defineSection') continue;
      if (from === '../textForms') formImports.push(...names);
      else if (from.startsWith('./') && names.every((imported) => sectionNames.has(imported))) siblings.push(...names);
      else throw new Error(`${path.relative(ROOT, file)}: an import the cut does not know (${from})`);
      continue;
    }
    const call = ts.isVariableStatement(statement) ? sectionCall(statement, name) : null;
    if (call) {
      const pair = call.arguments[0];
      const member = pair.properties.find((property) => property.name && property.name.getText(source) === half);
      if (!member || !ts.isPropertyAssignment(member)) throw new Error(`${path.relative(ROOT, file)}: no ${half} half`);
      value = member.initializer.getText(source);
      continue;
    }
    helpers.push(withoutExport(statement.getText(source)));
  }
  if (value === null) throw new Error(`${path.relative(ROOT, file)}: no defineSection call for ${name}`);
  // A section built from another reads that one's half of the same language.
  const local = (text) => siblings.reduce((result, sibling) => result.replace(new RegExp(`\\b${sibling}\\.${half}\\b`, 'g'), sibling), text);
  const body = helpers.length === 0 ? `${local(value)};` : `(() => {\n${helpers.map(local).join('\n\n')}\n\nreturn ${local(value)};\n})();`;
  return { code: `const ${name} = ${body}`, formImports };
}

function sectionCall(statement, name) {
  for (const declaration of statement.declarationList.declarations) {
    const init = declaration.initializer;
    if (
      declaration.name.getText() === name &&
      init &&
      ts.isCallExpression(init) &&
      init.expression.getText() === 'defineSection' &&
      init.arguments.length === 1 &&
      ts.isObjectLiteralExpression(init.arguments[0])
    ) {
      return init;
    }
  }
  return null;
}

const HEADER = '// Written by scripts/catalog-halves.js from localization/sections; do not edit by hand.\n';

/** The text of every file of localization/halves, by file name. */
function halfSources() {
  const sections = catalogueSections();
  const sectionNames = new Set(sections.map((section) => section.name));
  const out = {};
  out['names.ts'] =
    `${HEADER}\n/** The section names in catalogue order. */\nexport const SECTION_NAMES = ${JSON.stringify(sections.map((section) => section.name), null, 2).replace(/"/g, "'")} as const;\n`;
  for (const half of HALVES) {
    const cut = sections.filter((section) => !WHOLE_SECTIONS.includes(section.name)).map((section) => cutSection(section, half, sectionNames));
    const forms = [...new Set(cut.flatMap((section) => section.formImports))].sort();
    const lines = [HEADER];
    if (forms.length > 0) lines.push(`import { ${forms.join(', ')} } from '../textForms';\n`);
    lines.push(...cut.map((section) => `${section.code}\n`));
    const shown = sections.map((section) => section.name).filter((name) => !WHOLE_SECTIONS.includes(name));
    lines.push(`/** Every section of this language but the ones that travel whole. */\nexport const sections = {\n${shown.map((name) => `  ${name},`).join('\n')}\n};\n`);
    out[`${half}.ts`] = lines.join('\n');
  }
  return out;
}

/**
 * Writes the files whose text differs from the sections' cut, each through a
 * new file renamed into place (a reader never sees half a file). Returns the
 * names written.
 */
function writeHalves() {
  const target = path.join(LOCALIZATION, 'halves');
  const stale = Object.entries(halfSources()).filter(([file, text]) => {
    const at = path.join(target, file);
    return !fs.existsSync(at) || fs.readFileSync(at, 'utf8') !== text;
  });
  fs.mkdirSync(target, { recursive: true });
  for (const [file, text] of stale) {
    const at = path.join(target, file);
    const temporary = `${at}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, at);
  }
  return stale.map(([file]) => file);
}

module.exports = { halfSources, writeHalves, WHOLE_SECTIONS };

if (require.main === module) {
  const written = writeHalves();
  console.log(written.length === 0 ? 'localization/halves is up to date.' : `Wrote ${written.join(', ')}.`);
}
