/**
 * Catalogue alias matching as the search box uses it: the first match
 * (which builds the alias index with its pinyin), then one match per typed
 * prefix of a few common queries, beside a bare substring scan over the
 * same folded names. Goals: the index in under 50 ms, a match within 5x
 * the bare scan.
 */
import { performance } from 'node:perf_hooks';

import type * as Aliases from '../src/services/marketData/instrumentAliases';
import { printTable, timeIt } from './harness';

const QUERIES = ['黄金', 'gold', 'huangjin', '标普500', 's&p 500', 'nasdaq', 'bitcoin', 'btc', '沪深300', 'hang seng tech'];
const ROUNDS = 200;

function prefixes(query: string): string[] {
  const characters = Array.from(query);
  return characters.map((_character, index) => characters.slice(0, index + 1).join(''));
}

it('matches catalogue aliases per typed prefix', () => {
  // The pinyin dictionary loads with the module; the index is built on the first match.
  let aliases!: typeof Aliases;
  const loadStart = performance.now();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    aliases = require('../src/services/marketData/instrumentAliases') as typeof Aliases;
  });
  const loadMs = performance.now() - loadStart;
  const firstStart = performance.now();
  aliases.matchSymbolAliases('黄金', 'zh-CN');
  const firstMs = performance.now() - firstStart;

  const typed = QUERIES.flatMap(prefixes);
  const folded = typed.map(aliases.squash);
  const names = aliases
    .aliasIndex()
    .flatMap((entry) => [...entry.zhNames, ...entry.enNames, ...entry.pinyinForms, entry.code]);

  let hits = 0;
  const matchMs = timeIt(() => {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const query of typed) hits += aliases.matchSymbolAliases(query, 'zh-CN').length;
    }
  });
  let scanned = 0;
  const scanMs = timeIt(() => {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const query of folded) {
        for (const name of names) if (name.includes(query)) scanned += 1;
      }
    }
  });
  const matches = ROUNDS * typed.length;
  printTable('Instrument alias matching', [
    { label: 'module load with the pinyin dictionary', ms: loadMs },
    { label: 'first match, building the alias index (goal < 50 ms)', ms: firstMs },
    {
      label: `${matches} prefix matches (${typed.length} prefixes)`,
      ms: matchMs,
      baselineMs: scanMs,
      note: `${((matchMs / matches) * 1000).toFixed(1)} µs a match over ${names.length} folded names; goal within 5x the scan; ${hits + scanned > 0 ? 'hits found' : 'no hits'}`,
    },
  ]);
});
