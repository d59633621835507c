/*
 * Checks the sentences that tell the owner which records a restore or merge leaves out, and the
 * toast that follows. Damaged rows are built by hand and turned into text in three languages, then
 * compared with literal expected strings rather than with the catalog. The catalogs have to be
 * loaded before the tests ask for their strings.
 */
import type { DamagedRow } from '../../backup/valueChecks';
import { getStrings, loadCatalog, type AppLocale } from '../../localization';
import { damagedRecordsList, restoreDoneMessage } from './damagedRecords';

/**
 * Wraps a name in the Unicode first-strong isolate and its closing mark, so that its writing
 * direction cannot disturb the sentence around it.
 */
const I = (text: string) => `\u2068${text}\u2069`;

/** An entry of a seeded category, stored with its Simplified name, whose day is no day; and one that hangs on a left-out account. */
const undated: DamagedRow = {
  table: 'transactions',
  row: { id: 'e1', date: 'not-a-date', time: '10:44', note: null },
  fields: ['date'],
  category: { name: '餐饮', slug: 'food', isCustom: 0 },
};
/**
 * Its day is readable; heldBy is what marks it as left out because of another record, so it is
 * counted and not named.
 */
const hanging: DamagedRow = {
  table: 'transactions',
  row: { id: 'e2', date: '2026-12-25', time: '09:00', note: '十二月工资' },
  fields: ['toAccountId'],
  heldBy: 'accounts',
};
/**
 * The same name as the seeded category, but isCustom is 1, so it must not be translated.
 */
const ownCategory: DamagedRow = { ...undated, category: { name: '餐饮', slug: 'u_mine', isCustom: 1 } };
/** As the app saves an entry without a note: the category's name of that moment stands in the note. */
const filledIn: DamagedRow = { ...undated, row: { ...undated.row, note: '餐饮' } };

beforeAll(async () => {
  await loadCatalog('zh-Hant');
  await loadCatalog('en-US');
});

describe('the records a restore or a merge leaves out, in the owner’s language', () => {
  it.each<[AppLocale, string, string, string]>([
    ['zh-CN', `日期不明 的流水「${I('餐饮')}」`, '（其中 1 条引用的账户、资产或其他记录不能用，一并跳过）', '已恢复 12 条记录。2 条不能用的记录没有恢复。'],
    ['zh-Hant', `日期不明 的流水「${I('餐飲')}」`, '（其中 1 條引用的帳戶、資產或其他記錄不能用，一併跳過）', '已恢復 12 條記錄。2 條不能用的記錄沒有恢復。'],
    ['en-US', `entry "${I('Food')}" of Date unknown`, ' (1 of them points at an account, asset or other record that cannot be used, and is left out with it)', '12 records restored. 2 records that could not be used were left out.'],
  ])('%s: an unreadable day reads as unknown, a seeded category by its name here, what hangs is counted, and the toast says what was left out', (locale, first, counted, toast) => {
    const strings = getStrings(locale);
    // The note equals the stored category name, so it has to be translated like one: 餐饮 reads as
    // Food in en-US.
    expect(damagedRecordsList([filledIn], strings, locale)).toBe(first);
    const list = damagedRecordsList([undated, hanging], strings, locale);
    // The list must begin with the named entry and end with the count of hanging ones, so both
    // ends are compared and the join between them is left open.
    expect(list.slice(0, first.length)).toBe(first);
    expect(list).not.toContain('not-a-date');
    expect(list.slice(-counted.length)).toBe(counted);
    expect(restoreDoneMessage(strings.dataPage.importDoneMessage(12), 2, strings)).toBe(toast);
    // With nothing left out, the message must come back unchanged, without an added sentence about
    // zero records.
    expect(restoreDoneMessage(strings.dataPage.importDoneMessage(12), 0, strings)).toBe(strings.dataPage.importDoneMessage(12));
  });

  it('shows a category the owner made as it was written', () => {
    expect(damagedRecordsList([ownCategory], getStrings('en-US'), 'en-US')).toBe(`entry "${I('餐饮')}" of Date unknown`);
  });
});
