/*
 * Checks that the Chinese and English halves of many localization sections have the same structure
 * and that neither holds a blank plain text. Each section is flattened into records of path, kind
 * and size; the length of that list is compared with a fixed number, and the lists of the two
 * languages with one another. The blank check takes paths from the list and looks the texts up
 * again, since the records don't hold them. Separate tests cover weekday lists, whose contents the
 * flattening doesn't see. Adding or removing an entry in a section means changing its number here.
 */
import type { SectionPair } from '../../defineSection';
import { accountPickerModal } from '../accountPickerModal';
import { addPage } from '../addPage';
import { appIconPicker } from '../appIconPicker';
import { applePayInbox } from '../applePayInbox';
import { budgetExclude } from '../budgetExclude';
import { budgetProgress } from '../budgetProgress';
import { calendarPanel } from '../calendarPanel';
import { categoryDelete } from '../categoryDelete';
import { categoryIconGroups } from '../categoryIconGroups';
import { categoryIconPicker } from '../categoryIconPicker';
import { categoryPickerModal } from '../categoryPickerModal';
import { common } from '../common';
import { currency } from '../currency';
import { datePickerModal } from '../datePickerModal';
import { detail } from '../detail';
import { discount } from '../discount';
import { donutChart } from '../donutChart';
import { drafts } from '../drafts';
import { experience } from '../experience';
import { iconPickerField } from '../iconPickerField';
import { iconPresets } from '../iconPresets';
import { ledger } from '../ledger';
import { ledgerQuickSettings } from '../ledgerQuickSettings';
import { ledgerSwitcher } from '../ledgerSwitcher';
import { memberColors } from '../memberColors';
import { monthCalendar } from '../monthCalendar';
import { monthPicker } from '../monthPicker';
import { notificationAccess } from '../notificationAccess';
import { recorderStats } from '../recorderStats';
import { records } from '../records';
import { recurring } from '../recurring';
import { refund } from '../refund';
import { reimburse } from '../reimburse';
import { review } from '../review';
import { statsPanel } from '../statsPanel';
import { tabs } from '../tabs';
import { tags } from '../tags';
import { timePickerModal } from '../timePickerModal';
import { transaction } from '../transaction';
import { ux } from '../ux';
import { voiceSettings } from '../voiceSettings';

/**
 * What is compared between the languages, so the wording itself is left out. The size is a
 * function's parameter count or a list's length, and 0 for text, so translations of different
 * lengths still match.
 */
type Shape = { path: string; kind: 'text' | 'function' | 'list'; size: number };

/** Every entry of a section with its kind; nested groups are walked, not counted. */
function entriesOf(group: object, prefix = ''): Shape[] {
  return Object.entries(group).flatMap(([key, value]): Shape[] => {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') return [{ path, kind: 'text', size: 0 }];
    // A function's length counts the parameters before the first one with a default value or a
    // rest parameter, so a default given in one language alone can change the size and fail the
    // comparison.
    if (typeof value === 'function') return [{ path, kind: 'function', size: value.length }];
    // Arrays are objects too, so this must come before the recursion. Otherwise seven weekdays
    // would count as the entries weekdays.0 to weekdays.6 instead of one list of size 7.
    if (Array.isArray(value)) return [{ path, kind: 'list', size: value.length }];
    // What is left is taken for a nested group, and its path becomes the prefix: weekdays inside
    // date ends up as date.weekdays. An empty group adds nothing, and null would make
    // Object.entries throw.
    return entriesOf(value as object, path);
  });
}

/**
 * Follows a dotted path one key at a time: date.weekdays reads date, then weekdays from the
 * result. A key that itself contains a dot can't be found this way, and a missing group in the
 * middle throws.
 */
function textAt(group: object, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], group);
}

/**
 * The number is the entry count for one language, so a list adds 1 whatever its length, and a
 * nested group adds just what it contains.
 */
const sections: [string, SectionPair<object>, number][] = [
  ['common', common, 86],
  ['tabs', tabs, 4],
  ['transaction', transaction, 10],
  ['recurring', recurring, 16],
  ['ledger', ledger, 4],
  ['currency', currency, 16],
  ['records', records, 26],
  ['detail', detail, 24],
  ['addPage', addPage, 121],
  ['notificationAccess', notificationAccess, 6],
  ['voiceSettings', voiceSettings, 13],
  ['memberColors', memberColors, 8],
  ['drafts', drafts, 28],
  ['applePayInbox', applePayInbox, 2],
  ['review', review, 14],
  ['recorderStats', recorderStats, 10],
  ['iconPresets', iconPresets, 34],
  ['iconPickerField', iconPickerField, 8],
  ['categoryDelete', categoryDelete, 21],
  ['categoryIconGroups', categoryIconGroups, 27],
  ['categoryIconPicker', categoryIconPicker, 19],
  ['datePickerModal', datePickerModal, 20],
  ['timePickerModal', timePickerModal, 4],
  ['ledgerQuickSettings', ledgerQuickSettings, 4],
  ['monthCalendar', monthCalendar, 6],
  ['monthPicker', monthPicker, 4],
  ['calendarPanel', calendarPanel, 11],
  ['donutChart', donutChart, 1],
  ['categoryPickerModal', categoryPickerModal, 7],
  ['accountPickerModal', accountPickerModal, 3],
  ['ledgerSwitcher', ledgerSwitcher, 5],
  ['appIconPicker', appIconPicker, 31],
  ['statsPanel', statsPanel, 73],
  ['experience', experience, 209],
  ['refund', refund, 22],
  ['tags', tags, 45],
  ['budgetProgress', budgetProgress, 12],
  ['budgetExclude', budgetExclude, 11],
  ['discount', discount, 34],
  ['reimburse', reimburse, 96],
  ['ux', ux, 38],
];

describe.each(sections)('section %s', (_name, section, expected) => {
  it(`holds exactly ${expected} entries in each language`, () => {
    // The fixed number catches an entry added to or dropped from both languages together, which
    // the comparison between them would let through.
    expect(entriesOf(section.zhCN)).toHaveLength(expected);
    expect(entriesOf(section.enUS)).toHaveLength(expected);
  });

  it('has the same keys, kinds, arities and list lengths in both languages', () => {
    // Arrays are compared in order, so the keys must also come in the same order in both
    // languages.
    expect(entriesOf(section.enUS)).toEqual(entriesOf(section.zhCN));
  });

  it('has no empty plain text in either language', () => {
    for (const half of [section.zhCN, section.enUS]) {
      // Functions and lists are left out here, as they aren't plain strings. The trim makes a text
      // of spaces alone fail too.
      const empty = entriesOf(half)
        .filter((entry) => entry.kind === 'text')
        .filter((entry) => String(textAt(half, entry.path)).trim() === '');
      // Comparing with an empty array rather than checking a count makes a failure print the paths
      // concerned.
      expect(empty).toEqual([]);
    }
  });
});

describe('lists', () => {
  // Two of these lists start on Sunday and the stats one on Monday, so an index that fits one list
  // points to a different day in the other.
  it.each([
    ['records.date.weekdays', records, 'date.weekdays', '周日', 'Sun'],
    ['datePickerModal.weekdays', datePickerModal, 'weekdays', '周日', 'Sun'],
    ['statsPanel.weekdayShort', statsPanel, 'weekdayShort', '一', 'Mon'],
  ])('%s has 7 days in its own starting order', (_label, section, path, zhFirst, enFirst) => {
    const zh = textAt(section.zhCN, path) as string[];
    const en = textAt(section.enUS, path) as string[];
    expect(zh).toHaveLength(7);
    expect(en).toHaveLength(7);
    expect([zh[0], en[0]]).toEqual([zhFirst, enFirst]);
    // Seven distinct labels mean that no English day appears twice, which the length alone
    // wouldn't show.
    expect(new Set(en).size).toBe(7);
  });
});
