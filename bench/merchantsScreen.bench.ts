/**
 * The merchants screen's data for a 100 000-entry ledger with 5 000
 * merchants: the merchant counts query, the summaries over it and the "My
 * rules" membership (which rules a learned merchant carries), beside the
 * bare counts query. Goal: the whole load within 2x of the query alone.
 */
import { summarizeMerchants } from '../capture/merchantSummaries';
import type { MerchantRule } from '../capture/merchantRules';
import { filterSummaries, ownRules, stateCounts } from '../components/merchants/merchantsScreenRules';
import { printTable, timeIt } from './harness';

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { reportQueries } = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
/* eslint-enable @typescript-eslint/no-require-imports */

const LEDGER = 'bench-ledger';
const ENTRIES = 100_000;
const MERCHANTS = 5_000;
const RULES = 500;
const DAYS = 1826;
const FIRST_DAY = Date.UTC(2021, 0, 1);
const CATEGORIES = ['food', 'grocery', 'transit', 'taxi', 'home', 'rent', 'fun', 'movie', 'digital', 'health'];

const HAN = '东南西北春夏秋冬山水花木金银云海';
/** A letter word per number: store numbers would be cleaned away and merge merchants. */
function word(i: number, letters: string, length: number): string {
  let text = '';
  for (let rest = i, n = 0; n < length; n += 1, rest = Math.floor(rest / letters.length)) text += letters[rest % letters.length];
  return text;
}
const merchantOf = (i: number) => (i % 2 === 0 ? `Shop ${word(i, 'abcdefghijklmnopqrstuvwxyz', 3)}` : `${word(i, HAN, 4)}店`);

function setUpLedger(): void {
  runMigrations(sqlite);
  sqlite.run("INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, 'Bench', 'CNY', 'owner')", [LEDGER]);
  const category = 'INSERT INTO categories (id, ledger_id, slug, name, type) VALUES (?, ?, ?, ?, ?)';
  for (const slug of CATEGORIES) sqlite.run(category, [slug, LEDGER, `u_${slug}`, slug, 'expense']);
  sqlite.run(category, ['salary', LEDGER, 'inc_salary', 'Salary', 'income']);
  sqlite.run("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES ('cash', 'local-user', ?, 'Cash', 'cash', 0, 0, 'CNY')", [LEDGER]);
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, category_id, from_account_id, to_account_id, merchant, source)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'manual')`;
  sqlite.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      const income = i % 25 === 3;
      const merchant = i % MERCHANTS;
      const date = new Date(FIRST_DAY + ((i * 7919) % DAYS) * 86_400_000).toISOString().slice(0, 10);
      // Most merchants keep one category; every seventh drifts between two.
      const category = income ? 'salary' : CATEGORIES[merchant % 7 === 0 ? Math.floor(i / MERCHANTS) % 2 : merchant % CATEGORIES.length];
      sqlite.run(entry, [`e${i}`, LEDGER, income ? 'income' : 'expense', date, ((i * 37) % 50_000) / 100 + 1, category, income ? null : 'cash', income ? 'cash' : null, merchantOf(merchant)]);
    }
  });
}

/** Half the rules belong to learned merchants, a quarter to none, a quarter are contains rules. */
function rules(): MerchantRule[] {
  return Array.from({ length: RULES }, (_, i) => ({
    id: `r${i}`,
    match: i % 4 === 3 ? 'contains' : 'merchant',
    pattern: i % 4 === 3 ? `word${i}` : i % 4 === 2 ? `Closed Shop ${i}` : merchantOf(i * 9),
    expenseCategoryId: 'food',
    incomeCategoryId: null,
    source: null,
    rename: i % 10 === 0 ? `Renamed ${i}` : null,
    createdAt: new Date(FIRST_DAY + i * 60_000).toISOString(),
  }));
}

it('loads the merchants screen data within 2x of the counts query', async () => {
  setUpLedger();
  const stored = rules();
  // The query runs synchronously inside its promise, so timing the call times the query.
  const queryMs = timeIt(() => {
    void reportQueries.merchantCategoryCounts(LEDGER);
  });
  const rows = await reportQueries.merchantCategoryCounts(LEDGER);
  let shown = 0;
  let mine = 0;
  const derivedMs = timeIt(() => {
    const summaries = summarizeMerchants(rows, stored);
    mine = ownRules(stored, summaries).length;
    stateCounts(summaries);
    shown = filterSummaries(summaries, 'all', '').length;
  });
  const wholeMs = queryMs + derivedMs;
  printTable('Merchants screen data', [
    { label: `merchant counts query (${ENTRIES} entries, ${MERCHANTS} merchants)`, ms: queryMs, note: `${rows.length} rows` },
    { label: 'summaries, "My rules" and state counts', ms: derivedMs, baselineMs: queryMs, note: `${shown} merchants, ${mine} of ${RULES} rules are the owner's own` },
    {
      label: 'the whole load',
      ms: wholeMs,
      baselineMs: queryMs,
      note: `goal within 2x of the query: ${(wholeMs / queryMs).toFixed(2)}x`,
    },
  ]);
});
