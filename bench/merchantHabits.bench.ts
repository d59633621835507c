/**
 * Learned habits and merchant summaries over the merchant counts of a
 * 100 000-entry ledger of five years (the shape of bench/ledgerQueries:
 * the same categories and account sides), here with a few thousand
 * merchant texts in several spellings, beside the bare merchant-count query
 * on that ledger. Then duplicate matching of 1 000 and of 10 000 probes
 * against as many booked entries over a year: the time per probe should
 * not grow with the number of booked entries.
 */
import { buildMerchantRules } from '../capture/merchantHabits';
import { summarizeMerchants } from '../capture/merchantSummaries';
import { upsertMerchantRule, type MerchantRule } from '../capture/merchantRules';
import { matchBookedEntries, type DuplicateCandidate, type DuplicateProbe } from '../capture/duplicateMatching';
import { printTable, timeIt } from './harness';

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { reportQueries } = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
/* eslint-enable @typescript-eslint/no-require-imports */

const LEDGER = 'bench-ledger';
const ENTRIES = 100_000;
/**
 * Five years from 2021 to 2025, with the one leap day of 2024: 5 × 365 + 1.
 */
const DAYS = 1826;
const FIRST_DAY = Date.UTC(2021, 0, 1);
/**
 * A slug with an underscore is a child of the part before it, and parents stand before their
 * children, so that a parent row exists when its child is inserted. The category choice below
 * takes an index modulo 10, the length of this list.
 */
const EXPENSE_CATEGORIES = ['food', 'food_restaurant', 'food_grocery', 'transit', 'transit_taxi', 'home', 'home_rent', 'fun', 'fun_movie', 'digital'];
const BRANDS = ['Starbucks', 'Woolworths', 'Coles', 'Uber', 'JB Hi-Fi', 'Netflix', '星巴克', '美团外卖', '瑞幸咖啡', '滴滴出行', 'Landlord', 'Cafe'];

/** About 3 000 merchant texts: brands with branch words and store numbers, written in three ways. */
function merchantOf(i: number): string {
  const brand = BRANDS[i % BRANDS.length];
  // 31 shares no factor with 250, so consecutive numbers run through all 250 branches before one
  // repeats. Number 1 gives "WOOLWORTHS BRANCH31 1001" and number 2 gives "SQ *Coles branch62".
  const branch = (i * 31) % 250;
  switch (i % 3) {
    case 0:
      return `${brand} Branch${branch}`;
    case 1:
      return `${brand.toUpperCase()} BRANCH${branch} ${1000 + (i % 7)}`;
    default:
      return `SQ *${brand} branch${branch}`;
  }
}

function setUpLedger(): void {
  runMigrations(sqlite);
  sqlite.run("INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, 'Bench', 'CNY', 'owner')", [LEDGER]);
  const category = 'INSERT INTO categories (id, ledger_id, parent_id, slug, name, type) VALUES (?, ?, ?, ?, ?, ?)';
  // The slug doubles as the id, so "food_grocery" finds its parent under "food" without a look-up.
  for (const slug of EXPENSE_CATEGORIES) sqlite.run(category, [slug, LEDGER, slug.includes('_') ? slug.split('_')[0] : null, slug, slug, 'expense']);
  sqlite.run(category, ['salary', LEDGER, null, 'inc_salary', 'Salary', 'income']);
  sqlite.run("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES ('cash', 'local-user', ?, 'Cash', 'cash', 0, 0, 'CNY')", [LEDGER]);
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, category_id, from_account_id, to_account_id, merchant, source)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'manual')`;
  // A single transaction spares 100,000 separate commits during set-up.
  sqlite.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      const income = i % 20 === 14;
      // 7919 and 1826 share no factor, so any 1826 entries in a row cover each day once, out of
      // date order: entry 1 lands on day 615, 2022-09-08.
      const date = new Date(FIRST_DAY + ((i * 7919) % DAYS) * 86_400_000).toISOString().slice(0, 10);
      // Most merchants keep one category, some drift to a second one.
      const category = income ? 'salary' : EXPENSE_CATEGORIES[(i % 97) % 3 === 0 ? (i >> 4) % 10 : (i % 997) % 10];
      // Merchants repeat in a cycle of 3,001 numbers, while every 997th entry uses its own number,
      // which adds a few rare ones. Income goes into cash and spending comes out of it, leaving
      // the other side null.
      sqlite.run(entry, [
        `e${i}`,
        LEDGER,
        income ? 'income' : 'expense',
        date,
        ((i * 37) % 50_000) / 100 + 1,
        category,
        income ? null : 'cash',
        income ? 'cash' : null,
        merchantOf(i % 997 === 0 ? i : i % 3001),
      ]);
    }
  });
}

/**
 * Builds the rules one upsert at a time, feeding each returned list into the next call. Patterns
 * take every seventh merchant number, up to 1,393 for 200 rules, so they name merchants that occur
 * in the ledger. A counter and a fixed time keep ids and stamps the same in every run.
 */
function rulesFor(count: number): MerchantRule[] {
  let rules: MerchantRule[] = [];
  let next = 0;
  for (let i = 0; i < count; i += 1) {
    rules = upsertMerchantRule(rules, { match: 'merchant', pattern: merchantOf(i * 7), expenseCategoryId: 'food' }, () => `r${(next += 1)}`, '2024-01-01T00:00:00.000Z');
  }
  return rules;
}

/**
 * Day 0 is 2024-01-01. As 2024 has 366 days, day 366 is already 2025-01-01, which a probe moved to
 * the next day can reach.
 */
function dateKeyOfDay(day: number): string {
  return new Date(Date.UTC(2024, 0, 1) + day * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Makes one probe beside each booked entry, with the same type and account, so amount and date
 * decide a match. Booked amounts run from 1.00 to 50.99.
 */
function duplicates(count: number): { probes: DuplicateProbe[]; booked: DuplicateCandidate[] } {
  const booked: DuplicateCandidate[] = [];
  const probes: DuplicateProbe[] = [];
  for (let i = 0; i < count; i += 1) {
    booked.push({
      id: `b${i}`,
      date: dateKeyOfDay((i * 7) % 366),
      entryType: i % 10 === 0 ? 'income' : 'expense',
      amount: ((i * 37) % 5_000) / 100 + 1,
      originalAmount: null,
      exchangeRate: 1,
      sourceRef: null,
      accountIds: ['cash', null, null, null],
    });
    // Half the probes are booked already (on the day or the next), half are new.
    const copy = i % 2 === 0;
    // Even numbers repeat the booked amount, and those divisible by 4 move a day later. Entry 4 is
    // booked at 2.48 on 2024-01-29 and probed at 2.48 on 2024-01-30; odd numbers take their amount
    // from another formula.
    probes.push({
      amount: copy ? ((i * 37) % 5_000) / 100 + 1 : ((i * 53) % 5_000) / 100 + 0.37,
      date: dateKeyOfDay(((i * 7) % 366) + (i % 4 === 0 ? 1 : 0)),
      entryType: i % 10 === 0 ? 'income' : 'expense',
      accountId: 'cash',
    });
  }
  return { probes, booked };
}

it('learns habits, summarises merchants and matches duplicates', async () => {
  setUpLedger();
  // Fetched once outside the timers, so that the habit and summary timings cover the work on the
  // rows and not the query.
  const rows = await reportQueries.merchantCategoryCounts(LEDGER);
  // The promise is not awaited: the query runs before the call returns, so timing the call times
  // the query.
  const queryMs = timeIt(() => {
    void reportQueries.merchantCategoryCounts(LEDGER);
  });
  // Built before the summaries are timed, because 200 upserts would otherwise count towards them.
  const rules = rulesFor(200);
  let habits = 0;
  const habitsMs = timeIt(() => {
    habits = buildMerchantRules(rows).length;
  });
  let summaries = 0;
  const summariesMs = timeIt(() => {
    summaries = summarizeMerchants(rows, rules).length;
  });

  // Entries and probes grow tenfold together over the same year, so each day holds ten times as
  // many candidates. Comparing every probe with every entry would raise the time per probe about
  // tenfold; a ratio near 1 means the look-up doesn't depend on the total. The last table row
  // relies on the smaller size coming first.
  const perProbe = [1_000, 10_000].map((count) => {
    const { probes, booked } = duplicates(count);
    let matched = 0;
    const ms = timeIt(() => {
      matched = matchBookedEntries(probes, booked).filter((id) => id !== null).length;
    });
    // Dividing by the probe count makes the two sizes comparable: 20 ms for 10,000 probes is 0.002
    // ms each, shown as 2.00 µs.
    return { count, ms, matched, perProbeMs: ms / count };
  });

  printTable('Merchant habits, summaries and duplicates', [
    { label: `merchant counts query (${ENTRIES} entries)`, ms: queryMs, note: `${rows.length} rows` },
    { label: 'buildMerchantRules', ms: habitsMs, baselineMs: queryMs, note: `${habits} habits, goal at most 1x the query` },
    { label: 'summarizeMerchants with 200 rules', ms: summariesMs, baselineMs: queryMs, note: `${summaries} summaries, goal at most 1x the query` },
    ...perProbe.map(({ count, ms, matched, perProbeMs }) => ({
      label: `matchBookedEntries, ${count} probes and booked`,
      ms,
      note: `${(perProbeMs * 1000).toFixed(2)} µs per probe, ${matched} matched`,
    })),
    {
      label: 'time per probe, 10 000 against 1 000',
      ms: perProbe[1].perProbeMs,
      baselineMs: perProbe[0].perProbeMs,
      note: `ratio ${(perProbe[1].perProbeMs / perProbe[0].perProbeMs).toFixed(2)}, goal at most 2`,
    },
  ]);
});
