/**
 * Names of object members as keys from outside. Every reader that looks a
 * key of a model reply, a record batch, a capture text, a backup, a peer's
 * message or an imported cell up in a table must answer for "__proto__",
 * "constructor", "toString" and "hasOwnProperty" exactly what it answers for
 * a key it does not know, never a member of an object's prototype.
 */
import { enMonth } from '../../capture/captureDates';
import { currencyOfSuffix, currencyOfSymbol } from '../../capture/captureCurrency';
import { dateHeaderOf } from '../../capture/captureList';
import { isKnownSourceTag } from '../../capture/sourceTags';
import { typeTileOf } from '../../components/records/txRowRules';
import { englishNumberValue } from '../../components/voice/englishNumbers';
import { geminiExtras } from '../../ai/llmShapes';
import { isLLMProvider } from '../../ai/providerPresets';
import { parseBackup } from '../../backup/parseBackup';
import { buildRestorePlan } from '../../backup/backupUpgrade';
import { parseExtractReply } from '../../import/chunkedExtraction';
import { parseDateCell } from '../../import/importCells';
import { applyNamesReply } from '../../import/nameMatching';
import { RETIRED_CATEGORY_SLUGS } from '../../src/db/seed/categoryReset';
import { builtInNames } from '../../src/domain/categoryDisplayName';
import { currencyInfo } from '../../src/domain/currencies';
import { DEFAULT_CATEGORY_APPEARANCE_BY_SLUG, LEGACY_CATEGORY_APPEARANCE_BY_SLUG } from '../../src/domain/categoryTemplate';
import { draftPrimaryPatch } from '../../src/domain/draftRules';
import { ledgerKindLabel } from '../../src/domain/ledgers';
import { computeNextOccurrence } from '../../src/domain/planSchedule';
import { expectError } from '../../src/sync/syncSessionError';
import { syncTableByName } from '../../src/sync/syncTables';

const HOSTILE_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
/** A key no table holds: what each reader answers for it is its "unknown". */
const UNKNOWN = 'zz-no-such-key';

const CHUNK = { index: 0, lines: [{ line: 2, text: '2026-03-05,lunch,12.50' }] };

/** What a reader answers, made comparable; a throw is an answer too. */
function answer(read: (key: string) => unknown, key: string): unknown {
  try {
    return read(key);
  } catch (error) {
    return { threw: error instanceof Error ? `${error.name}: ${error.message.replaceAll(key, '<key>')}` : String(error) };
  }
}

const READERS: [string, (key: string) => unknown][] = [
  // Model replies
  ['the direction letter of an extraction reply', (key) => parseExtractReply(JSON.stringify({ rows: [[2, '2026-03-05', '', key, '12.50']] }), CHUNK)[0]],
  [
    'an account reference of a name-matching reply',
    (key) =>
      applyNamesReply(JSON.stringify({ accounts: { 招行: key } }), { categories: {}, accounts: { 招行: null } }, {
        text: '',
        categoryRefs: {},
        accountRefs: { a1: 'acc-1' },
      }).accounts,
  ],
  ['a provider name of a stored model profile', (key) => isLLMProvider(key)],
  ['the effort of a stored model profile', (key) => geminiExtras('gemini-2.5-flash', key)],
  // Record batches and drafts
  [
    'the type of a stored draft',
    (key) => draftPrimaryPatch({ type: key, payloadJson: '{}', needsReviewJson: null } as Parameters<typeof draftPrimaryPatch>[0], '12'),
  ],
  // Capture texts
  ['a currency sign', (key) => currencyOfSymbol(key)],
  ['a currency suffix', (key) => currencyOfSuffix(key)],
  ['an English month name', (key) => enMonth(key)],
  ['a capture list date header', (key) => dateHeaderOf(key, '2026-03-05')],
  ['a source tag', (key) => isKnownSourceTag(key)],
  ['a spoken English number word', (key) => englishNumberValue([key])],
  // Backups, synced and restored rows
  ['a table name of a backup', (key) => buildRestorePlan(parseBackup(`{"tables":{${JSON.stringify(key)}:[{"id":"x"}]}}`)).unknownTables],
  ['a retired category slug', (key) => RETIRED_CATEGORY_SLUGS[key]],
  ['a category slug of the current looks', (key) => DEFAULT_CATEGORY_APPEARANCE_BY_SLUG[key]],
  ['a category slug of the legacy looks', (key) => LEGACY_CATEGORY_APPEARANCE_BY_SLUG[key]],
  ['a category slug with built-in names', (key) => builtInNames(key)],
  ['an entry type of a listed row', (key) => typeTileOf(key)],
  ['a ledger kind', (key) => ledgerKindLabel(key)],
  ['a plan cycle', (key) => computeNextOccurrence('2026-01-31', key, '2026-03-05')],
  ['a currency code', (key) => currencyInfo(key)],
  // Peer messages
  ['a synced table name', (key) => syncTableByName(key)],
  ['the code of a peer error', (key) => answer(() => expectError({ t: 'err', code: key }), key)],
  // Imported cells
  ['a month name in a date cell', (key) => parseDateCell(`5 ${key} 2026`)],
];

describe.each(READERS)('%s', (_name, read) => {
  const unknown = answer(read, UNKNOWN);
  const sameAsUnknown = (value: unknown, key: string) => JSON.parse(JSON.stringify(value ?? null).replaceAll(key, UNKNOWN));

  it.each(HOSTILE_KEYS)('answers for %s as for an unknown key', (key) => {
    expect(sameAsUnknown(answer(read, key), key)).toEqual(JSON.parse(JSON.stringify(unknown ?? null)));
  });
});
