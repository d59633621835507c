#!/usr/bin/env node
// Writes localization/chineseTables.ts, the two character tables behind
// toTraditional and toSimplifiedChars, from the OpenCC character dictionaries
// (STCharacters.txt, TSCharacters.txt, TWVariants.txt; Apache-2.0).
//
// Usage (the dictionary package is installed outside the repository):
//   mkdir -p /tmp/zhdict && (cd /tmp/zhdict && npm init -y && npm install --ignore-scripts opencc@1.4.2)
//   node scripts/generate-chinese-tables.mjs /tmp/zhdict/node_modules/opencc/data/dictionary
//
// The rules below reproduce the app's published tables exactly; the script
// refuses to write when a size check fails, so a different dictionary version
// cannot slip in silently.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const dictionaryDir = process.argv[2];
if (!dictionaryDir) {
  console.error('usage: node scripts/generate-chinese-tables.mjs <opencc dictionary folder>');
  process.exit(2);
}
const outFile = resolve(dirname(fileURLToPath(import.meta.url)), '../localization/chineseTables.ts');

/** One dictionary file as [key, candidates] in file order (OpenCC lists the usual form first). */
function readDictionary(name) {
  const rows = [];
  for (const line of readFileSync(join(dictionaryDir, name), 'utf8').split('\n')) {
    if (!line || line.startsWith('#')) continue;
    const [key, values] = line.split('\t');
    if (!values) continue;
    rows.push([key, values.trim().split(' ')]);
  }
  return rows;
}

const isIdeograph = (ch) => {
  if (ch.length !== 1) return false; // outside the Basic Multilingual Plane
  const code = ch.charCodeAt(0);
  return (code >= 0x4e00 && code <= 0x9fff) || (code >= 0x3400 && code <= 0x4dbf);
};
const isExtensionA = (ch) => ch.charCodeAt(0) >= 0x3400 && ch.charCodeAt(0) <= 0x4dbf;

const stCharacters = readDictionary('STCharacters.txt');
const tsCharacters = readDictionary('TSCharacters.txt');
const twVariants = new Map(readDictionary('TWVariants.txt').map(([key, values]) => [key, values[0]]));

// --- simplified to traditional -------------------------------------------
// Each simplified character takes its first traditional candidate in the
// Taiwan standard form (爲 → 為, 裏 → 裡). A character whose first candidate is
// itself keeps its form even where Taiwan writes a variant (棱).
const S2T_CHOICES = new Map([
  ['账', '帳'], // one form for both 帐 and 账, as the ledger texts use it
]);
// 台 stands for 臺, 檯 and 颱 depending on the word; a character table cannot choose.
const S2T_KEPT = new Set(['台']);

const s2t = [];
for (const [simplified, candidates] of stCharacters) {
  if (S2T_KEPT.has(simplified)) continue;
  const first = candidates[0];
  if (first === simplified) continue;
  const traditional = S2T_CHOICES.get(simplified) ?? twVariants.get(first) ?? first;
  if (!isIdeograph(simplified) || !isIdeograph(traditional) || traditional === simplified) continue;
  s2t.push([simplified, traditional]);
}

// --- traditional to simplified --------------------------------------------
// Every traditional character and variant folds onto its first simplified
// candidate. Taiwan variants that the dictionary does not fold itself (著,
// 痺, 簷, ...) fold like the form they stand for, unless the forward table
// treats the variant as simplified already (么).
const s2tKeys = new Set(s2t.map(([simplified]) => simplified));
const t2sMap = new Map();
for (const [traditional, candidates] of tsCharacters) {
  const simplified = candidates[0];
  if (!isIdeograph(traditional) || !isIdeograph(simplified) || simplified === traditional) continue;
  t2sMap.set(traditional, simplified);
}
const tsLookup = new Map(tsCharacters.map(([key, values]) => [key, values[0]]));
for (const [standard, variant] of twVariants) {
  if (t2sMap.has(variant) || variant === standard || s2tKeys.has(variant)) continue;
  const simplified = tsLookup.get(standard) ?? standard;
  if (!isIdeograph(variant) || !isIdeograph(simplified) || simplified === variant) continue;
  t2sMap.set(variant, simplified);
}
// Characters that Simplified texts themselves use (麽, 緼 and 苧 are simplified
// keys of the forward table, 吒 is the character of 哪吒), and folds that
// contradict the forward table's own choice (鮎 for 鯰, 齶 for 顎): folding
// them would change text that is already simplified.
for (const kept of ['麽', '緼', '苧', '吒', '鮎', '齶']) t2sMap.delete(kept);
const t2s = [...t2sMap].sort((a, b) => a[0].charCodeAt(0) - b[0].charCodeAt(0));

// --- checks ---------------------------------------------------------------
function check(condition, message) {
  if (!condition) {
    console.error(`check failed: ${message}`);
    process.exit(1);
  }
}
function targetsWithSeveralSources(pairs) {
  const sources = new Map();
  for (const [from, to] of pairs) sources.set(to, [...(sources.get(to) ?? []), from]);
  return [...sources].filter(([, from]) => from.length > 1);
}
check(s2t.length === 2701, `S2T has ${s2t.length} pairs, expected 2701`);
check(new Set(s2t.map(([s]) => s)).size === s2t.length, 'S2T repeats a simplified character');
check(s2t.filter(([s, t]) => isExtensionA(s) || isExtensionA(t)).length === 119, 'S2T Extension A pairs');
check(targetsWithSeveralSources(s2t).length === 16, 'S2T traditional forms shared by two characters');
check(t2s.length === 2965, `T2S has ${t2s.length} pairs, expected 2965`);
const t2sShared = targetsWithSeveralSources(t2s);
check(t2sShared.length === 141, `T2S: ${t2sShared.length} simplified characters with several sources, expected 141`);
check(t2sShared.reduce((sum, [, from]) => sum + from.length, 0) === 297, 'T2S pairs onto shared characters');

// --- output ---------------------------------------------------------------
// T2S is written as its difference from the reverse of S2T (each traditional
// form back to the first simplified character that S2T gives it), which
// holds nine pairs in ten of it: the folds that differ from the reverse or
// are not in it, and the traditional forms of S2T that do not fold. The app
// builds the lookup at its first fold (toSimplifiedChars).
const reverse = new Map();
for (const [simplified, traditional] of s2t) if (!reverse.has(traditional)) reverse.set(traditional, simplified);
const t2sChanges = t2s.filter(([traditional, simplified]) => reverse.get(traditional) !== simplified);
const t2sUnfolded = [...reverse.keys()].filter((traditional) => !t2sMap.has(traditional));
const rebuilt = new Map(reverse);
for (const traditional of t2sUnfolded) rebuilt.delete(traditional);
for (const [traditional, simplified] of t2sChanges) rebuilt.set(traditional, simplified);
check(rebuilt.size === t2s.length && t2s.every(([traditional, simplified]) => rebuilt.get(traditional) === simplified), 'T2S rebuilt from the reverse of S2T and its changes');
check(t2sChanges.length === 303 && t2sUnfolded.length === 4, `T2S: ${t2sChanges.length} changes and ${t2sUnfolded.length} unfolded forms, expected 303 and 4`);

function tableLiteral(pairs) {
  const lines = [];
  for (let i = 0; i < pairs.length; i += 40) {
    lines.push(`  '${pairs.slice(i, i + 40).map(([a, b]) => a + b).join('')}'`);
  }
  return lines.join(' +\n');
}
const source = `// Generated by scripts/generate-chinese-tables.mjs from the OpenCC character
// dictionaries (Apache-2.0). Do not edit by hand; change the script and run it again.

/** Simplified to traditional: ${s2t.length} pairs, each a simplified character followed by its traditional form. */
export const S2T =
${tableLiteral(s2t)};

/**
 * Traditional (and variant) to simplified, ${t2s.length} pairs in all: the reverse of S2T (each
 * traditional form to the first simplified character that names it) changed by these
 * ${t2sChanges.length} pairs, each a traditional character followed by its simplified form.
 */
export const T2S_CHANGES =
${tableLiteral(t2sChanges)};

/** The traditional forms of S2T that T2S leaves as they are. */
export const T2S_UNFOLDED = '${t2sUnfolded.join('')}';
`;
writeFileSync(outFile, source);
console.log(`wrote ${outFile}: S2T ${s2t.length} pairs, T2S ${t2s.length} pairs (${t2sChanges.length} changes to the reverse of S2T)`);
