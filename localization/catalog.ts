/*
 * Gathers the section pairs into one whole catalogue per locale. SECTION_PAIRS is the single list
 * behind the rest: the StringCatalog type, the section names and the three catalogues follow from
 * it, so a new section needs an import and an entry there. pickHalf takes one language out of the
 * pairs, and deriveTraditional turns the finished zhCN into zhHant. This runs at module load from
 * top to bottom, so the names must stand before the first pickHalf call and zhCN before zhHant.
 * Code that needs just the type should use a type import, as the web source does, or it pulls in
 * all the sections.
 */
import { deriveTraditional } from './catalogConversion';
import type { SectionPair } from './defineSection';
import { common } from './sections/common';
import { tabs } from './sections/tabs';
import { transaction } from './sections/transaction';
import { recurring } from './sections/recurring';
import { plan } from './sections/plan';
import { ledger } from './sections/ledger';
import { account } from './sections/account';
import { asset } from './sections/asset';
import { accountInterest } from './sections/accountInterest';
import { creditCard } from './sections/creditCard';
import { loan } from './sections/loan';
import { currency } from './sections/currency';
import { records } from './sections/records';
import { detail } from './sections/detail';
import { addPage } from './sections/addPage';
import { dataPage } from './sections/dataPage';
import { backupImport } from './sections/backupImport';
import { restorePoints } from './sections/restorePoints';
import { dataCenter } from './sections/dataCenter';
import { restorePage } from './sections/restorePage';
import { aiModelPage } from './sections/aiModelPage';
import { ledgerSettingsPage } from './sections/ledgerSettingsPage';
import { ledgerManagePage } from './sections/ledgerManagePage';
import { accountActivityPage } from './sections/accountActivityPage';
import { addInvestmentPage } from './sections/addInvestmentPage';
import { assetsPage } from './sections/assetsPage';
import { settings } from './sections/settings';
import { assetSettings } from './sections/assetSettings';
import { systemSettings } from './sections/systemSettings';
import { aiSettings } from './sections/aiSettings';
import { syncSettings } from './sections/syncSettings';
import { subscriptionSettings } from './sections/subscriptionSettings';
import { notificationAccess } from './sections/notificationAccess';
import { notifications } from './sections/notifications';
import { profileSettings } from './sections/profileSettings';
import { quickCaptureDebug } from './sections/quickCaptureDebug';
import { imageCapture } from './sections/imageCapture';
import { entrySettings } from './sections/entrySettings';
import { voiceSettings } from './sections/voiceSettings';
import { memberColors } from './sections/memberColors';
import { quickCaptureSettings } from './sections/quickCaptureSettings';
import { aiChat } from './sections/aiChat';
import { drafts } from './sections/drafts';
import { draftReview } from './sections/draftReview';
import { applePayInbox } from './sections/applePayInbox';
import { shortcutCapture } from './sections/shortcutCapture';
import { review } from './sections/review';
import { merchantRules } from './sections/merchantRules';
import { investmentTradePage } from './sections/investmentTradePage';
import { assetsShared } from './sections/assetsShared';
import { accountsListPage } from './sections/accountsListPage';
import { itemAssetsPage } from './sections/itemAssetsPage';
import { fixedAssetsPage } from './sections/fixedAssetsPage';
import { investmentsPage } from './sections/investmentsPage';
import { recorderStats } from './sections/recorderStats';
import { investmentCash } from './sections/investmentCash';
import { investAccountPage } from './sections/investAccountPage';
import { iconPresets } from './sections/iconPresets';
import { iconPickerField } from './sections/iconPickerField';
import { addAccountPage } from './sections/addAccountPage';
import { addFixedPage } from './sections/addFixedPage';
import { accountManageSection } from './sections/accountManageSection';
import { assetManageSection } from './sections/assetManageSection';
import { addOtherPage } from './sections/addOtherPage';
import { fixedDetailPage } from './sections/fixedDetailPage';
import { investmentDetailPage } from './sections/investmentDetailPage';
import { itemDetailPage } from './sections/itemDetailPage';
import { accountInfoPage } from './sections/accountInfoPage';
import { ledgerCategoriesPage } from './sections/ledgerCategoriesPage';
import { categoryEditPage } from './sections/categoryEditPage';
import { categoryDelete } from './sections/categoryDelete';
import { categoryIconGroups } from './sections/categoryIconGroups';
import { iconNames } from './sections/iconNames';
import { categoryIconPicker } from './sections/categoryIconPicker';
import { ledgerFormSheet } from './sections/ledgerFormSheet';
import { colorNames } from './sections/colorNames';
import { datePickerModal } from './sections/datePickerModal';
import { timePickerModal } from './sections/timePickerModal';
import { ledgerQuickSettings } from './sections/ledgerQuickSettings';
import { monthCalendar } from './sections/monthCalendar';
import { monthPicker } from './sections/monthPicker';
import { calendarPanel } from './sections/calendarPanel';
import { donutChart } from './sections/donutChart';
import { categoryPickerModal } from './sections/categoryPickerModal';
import { accountPickerModal } from './sections/accountPickerModal';
import { ledgerSwitcher } from './sections/ledgerSwitcher';
import { assetsView } from './sections/assetsView';
import { partialTotal } from './sections/partialTotal';
import { allView } from './sections/allView';
import { liabilitiesView } from './sections/liabilitiesView';
import { sellAssetModal } from './sections/sellAssetModal';
import { securityLogoPicker } from './sections/securityLogoPicker';
import { appIconPicker } from './sections/appIconPicker';
import { statsPanel } from './sections/statsPanel';
import { seedDefaults } from './sections/seedDefaults';
import { llmClient } from './sections/llmClient';
import { llmPrompt } from './sections/llmPrompt';
import { categoryTemplates } from './sections/categoryTemplates';
import { itemCategoriesPage } from './sections/itemCategoriesPage';
import { analysisPage } from './sections/analysisPage';
import { experience } from './sections/experience';
import { remoteBackup } from './sections/remoteBackup';
import { refund } from './sections/refund';
import { tags } from './sections/tags';
import { aiImport } from './sections/aiImport';
import { budgetProgress } from './sections/budgetProgress';
import { budgetExclude } from './sections/budgetExclude';
import { discount } from './sections/discount';
import { reimburse } from './sections/reimburse';
import { ux } from './sections/ux';

/** Every section pair, in catalogue order. */
const SECTION_PAIRS = {
  common,
  tabs,
  transaction,
  recurring,
  plan,
  ledger,
  account,
  asset,
  accountInterest,
  creditCard,
  loan,
  currency,
  records,
  detail,
  addPage,
  dataPage,
  backupImport,
  restorePoints,
  dataCenter,
  restorePage,
  aiModelPage,
  ledgerSettingsPage,
  ledgerManagePage,
  accountActivityPage,
  addInvestmentPage,
  assetsPage,
  settings,
  assetSettings,
  systemSettings,
  aiSettings,
  syncSettings,
  subscriptionSettings,
  notificationAccess,
  notifications,
  profileSettings,
  quickCaptureDebug,
  imageCapture,
  entrySettings,
  voiceSettings,
  memberColors,
  quickCaptureSettings,
  aiChat,
  drafts,
  draftReview,
  applePayInbox,
  shortcutCapture,
  review,
  merchantRules,
  investmentTradePage,
  assetsShared,
  accountsListPage,
  itemAssetsPage,
  fixedAssetsPage,
  investmentsPage,
  recorderStats,
  investmentCash,
  investAccountPage,
  iconPresets,
  iconPickerField,
  addAccountPage,
  addFixedPage,
  accountManageSection,
  assetManageSection,
  addOtherPage,
  fixedDetailPage,
  investmentDetailPage,
  itemDetailPage,
  accountInfoPage,
  ledgerCategoriesPage,
  categoryEditPage,
  categoryDelete,
  categoryIconGroups,
  iconNames,
  categoryIconPicker,
  ledgerFormSheet,
  colorNames,
  datePickerModal,
  timePickerModal,
  ledgerQuickSettings,
  monthCalendar,
  monthPicker,
  calendarPanel,
  donutChart,
  categoryPickerModal,
  accountPickerModal,
  ledgerSwitcher,
  assetsView,
  partialTotal,
  allView,
  liabilitiesView,
  sellAssetModal,
  securityLogoPicker,
  appIconPicker,
  statsPanel,
  seedDefaults,
  llmClient,
  llmPrompt,
  categoryTemplates,
  itemCategoriesPage,
  analysisPage,
  experience,
  remoteBackup,
  refund,
  tags,
  aiImport,
  budgetProgress,
  budgetExclude,
  discount,
  reimburse,
  ux,
};

/**
 * Taken from the value with typeof, so each key and each section's own text shape stay exact. An
 * annotation such as Record<string, unknown> on SECTION_PAIRS would widen the keys to plain
 * string, and StringCatalog would lose its named groups. StringCatalog infers T out of each member
 * here; a member that does not fit SectionPair becomes never, which shows up as a type error where
 * its texts are read.
 */
type SectionPairs = typeof SECTION_PAIRS;
/**
 * The union of the literal keys, such as 'common' or 'tabs'. Object.keys is typed as string[], so
 * CATALOG_SECTION_NAMES has to cast back to this union before pickHalf can index SECTION_PAIRS
 * with a name. That cast holds because SECTION_PAIRS is a plain object literal whose own keys are
 * exactly these names.
 */
type SectionName = keyof SectionPairs;

/** The whole catalogue: one group per section, the same keys in every locale. */
export type StringCatalog = { readonly [K in SectionName]: SectionPairs[K] extends SectionPair<infer T> ? T : never };

/** The 109 section names in catalogue order. */
export const CATALOG_SECTION_NAMES = Object.keys(SECTION_PAIRS) as SectionName[];

/**
 * Builds one language's catalogue by walking the section names and reading the asked half from
 * each pair. Groups are stored as they are read, without a copy, so a change made to a group of
 * zhCN or enUS would also change the section it came from; treat the result as read-only. Keys are
 * added in catalogue order, and the web source's test compares that order with the catalogue it
 * assembles itself. It reads CATALOG_SECTION_NAMES, so it cannot be called above that constant.
 */
function pickHalf(half: 'zhCN' | 'enUS'): StringCatalog {
  // Typed loosely because it starts empty and gains one group per pass; as a StringCatalog it
  // would be incomplete, and read-only to the loop, until the last section is in.
  const catalog: Record<string, unknown> = {};
  // For half 'enUS' and name 'tabs' this sets catalog.tabs to SECTION_PAIRS.tabs.enUS. Only the
  // top level is rebuilt: nested groups, lists and text functions inside the half keep their
  // identity, so a function that two sections share is still one function in the catalogue.
  for (const name of CATALOG_SECTION_NAMES) catalog[name] = SECTION_PAIRS[name][half];
  // The compiler does not check this cast. It is true because the loop visits each key of
  // SECTION_PAIRS, the same object from which StringCatalog is mapped; skipping a section in the
  // loop would leave a group undefined with no type error here.
  return catalog as StringCatalog;
}

/** Simplified Chinese, the default catalogue. */
export const zhCN: StringCatalog = pickHalf('zhCN');

/**
 * Picked straight from the sections, independent of zhCN, so its place relative to the other two
 * catalogues does not matter. Its text functions are the sections' own. Those of zhHant differ:
 * deriveTraditional wraps each function it meets, and the wrapper converts its wording at each
 * call, while plain texts and lists are converted once at load.
 */
export const enUS: StringCatalog = pickHalf('enUS');

/** Traditional Chinese, never written by hand: it follows from zhCN by the catalogue conversion. */
export const zhHant: StringCatalog = deriveTraditional(zhCN);
