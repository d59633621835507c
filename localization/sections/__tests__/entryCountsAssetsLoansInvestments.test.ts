/*
 * Guards the account, asset, loan and investment sections with a table of expected entry counts.
 * Each language of a section is flattened into a list of paths with kind and size, and the same
 * three tests run on it for each row: the count, equality of the two languages, and a search for
 * blank texts that reads the values back by path. Adding or removing an entry therefore means
 * changing both languages and the number in the table.
 */
import type { SectionPair } from '../../defineSection';
import { account } from '../account';
import { accountActivityPage } from '../accountActivityPage';
import { accountInfoPage } from '../accountInfoPage';
import { accountInterest } from '../accountInterest';
import { accountManageSection } from '../accountManageSection';
import { accountsListPage } from '../accountsListPage';
import { addAccountPage } from '../addAccountPage';
import { addFixedPage } from '../addFixedPage';
import { addInvestmentPage } from '../addInvestmentPage';
import { addOtherPage } from '../addOtherPage';
import { allView } from '../allView';
import { asset } from '../asset';
import { assetManageSection } from '../assetManageSection';
import { assetsPage } from '../assetsPage';
import { assetsShared } from '../assetsShared';
import { assetsView } from '../assetsView';
import { creditCard } from '../creditCard';
import { fixedAssetsPage } from '../fixedAssetsPage';
import { fixedDetailPage } from '../fixedDetailPage';
import { investAccountPage } from '../investAccountPage';
import { investmentCash } from '../investmentCash';
import { investmentDetailPage } from '../investmentDetailPage';
import { investmentsPage } from '../investmentsPage';
import { investmentTradePage } from '../investmentTradePage';
import { itemAssetsPage } from '../itemAssetsPage';
import { itemCategoriesPage } from '../itemCategoriesPage';
import { itemDetailPage } from '../itemDetailPage';
import { liabilitiesView } from '../liabilitiesView';
import { loan } from '../loan';
import { partialTotal } from '../partialTotal';
import { securityLogoPicker } from '../securityLogoPicker';
import { sellAssetModal } from '../sellAssetModal';

/**
 * The size is the parameter count of a function, the length of a list and 0 for a text, so
 * comparing two shapes compares structure without wording.
 */
type Shape = { path: string; kind: 'text' | 'function' | 'list'; size: number };

/** Every entry with its kind; nested groups are walked, not counted. A section may itself be one text function. */
function entriesOf(value: unknown, path = ''): Shape[] {
  if (typeof value === 'string') return [{ path, kind: 'text', size: 0 }];
  // A function's length stops at the first parameter with a default value or a rest parameter: (a,
  // b = 1) counts as 1.
  if (typeof value === 'function') return [{ path, kind: 'function', size: value.length }];
  // Lists must be caught before the walk below, or each item would become an entry of its own,
  // such as days.0.
  if (Array.isArray(value)) return [{ path, kind: 'list', size: value.length }];
  // An empty path marks the root, so top-level keys get no leading dot. A null or undefined member
  // would throw here, while a number or boolean has no entries and would go uncounted.
  return Object.entries(value as object).flatMap(([key, member]) =>
    entriesOf(member, path === '' ? key : `${path}.${key}`),
  );
}

/**
 * The root case is separate because splitting an empty string gives one empty key, not an empty
 * list.
 */
function textAt(root: unknown, path: string): unknown {
  return path === '' ? root : path.split('.').reduce<any>((group, key) => group[key], root);
}

/**
 * The numbers count flattened entries: a list adds 1 however long it is, and a group adds only
 * what it contains.
 */
const sections: [string, SectionPair<object>, number][] = [
  ['account', account, 7],
  ['accountInterest', accountInterest, 19],
  ['accountActivityPage', accountActivityPage, 40],
  ['accountsListPage', accountsListPage, 22],
  ['addAccountPage', addAccountPage, 34],
  ['accountManageSection', accountManageSection, 16],
  ['accountInfoPage', accountInfoPage, 18],
  ['asset', asset, 13],
  ['assetsPage', assetsPage, 21],
  ['assetsShared', assetsShared, 17],
  ['assetsView', assetsView, 22],
  ['partialTotal', partialTotal, 1],
  ['allView', allView, 12],
  ['liabilitiesView', liabilitiesView, 21],
  ['fixedAssetsPage', fixedAssetsPage, 25],
  ['addFixedPage', addFixedPage, 37],
  ['fixedDetailPage', fixedDetailPage, 28],
  ['itemAssetsPage', itemAssetsPage, 25],
  ['addOtherPage', addOtherPage, 32],
  ['itemDetailPage', itemDetailPage, 25],
  ['itemCategoriesPage', itemCategoriesPage, 14],
  ['assetManageSection', assetManageSection, 13],
  ['sellAssetModal', sellAssetModal, 15],
  ['creditCard', creditCard, 76],
  ['loan', loan, 168],
  ['investmentsPage', investmentsPage, 61],
  ['investAccountPage', investAccountPage, 13],
  ['investmentDetailPage', investmentDetailPage, 49],
  ['securityLogoPicker', securityLogoPicker, 20],
  ['addInvestmentPage', addInvestmentPage, 49],
  ['investmentTradePage', investmentTradePage, 22],
  ['investmentCash', investmentCash, 53],
];

describe.each(sections)('section %s', (_name, section, expected) => {
  it(`holds exactly ${expected} entries in each language`, () => {
    // The fixed number catches an entry dropped from both languages at once, which the comparison
    // between them would not notice.
    expect(entriesOf(section.zhCN)).toHaveLength(expected);
    expect(entriesOf(section.enUS)).toHaveLength(expected);
  });

  it('has the same keys, kinds, arities and list lengths in both languages', () => {
    // The arrays are compared in order, so the keys must also be declared in the same order in
    // both languages.
    expect(entriesOf(section.enUS)).toEqual(entriesOf(section.zhCN));
  });

  it('has no empty plain text or list item in either language', () => {
    for (const root of [section.zhCN, section.enUS]) {
      // Functions are passed over, since their text exists only once they are called with
      // arguments.
      const blank = entriesOf(root).filter((entry) => {
        const value = textAt(root, entry.path);
        if (typeof value === 'string') return value.trim() === '';
        if (Array.isArray(value)) return value.some((item) => String(item).trim() === '');
        return false;
      });
      // Comparing with an empty array makes a failure print the paths of the blank entries.
      expect(blank).toEqual([]);
    }
  });
});
