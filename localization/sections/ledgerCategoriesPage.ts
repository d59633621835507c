/*
 * Holds the texts for a two-level list of expense and income categories. A parent row shows either
 * its number of children or an invitation to add one. That invitation also exists as a key of its
 * own, so each language keeps it in one constant and uses it twice.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

/**
 * Kept outside the section because childCount cannot refer to a neighbouring key of the object
 * literal while it is being built.
 */
const EXPAND_TO_ADD_CHILD_ZH = '展开可添加二级分类';
/**
 * The English wording, shared by childCount and expandToAddChild in the same way.
 */
const EXPAND_TO_ADD_CHILD_EN = 'Expand to add child categories';

export const ledgerCategoriesPage = defineSection({
  zhCN: {
    title: '分类',
    otherSection: '其他分类',
    itemLabels: '物品标签',
    itemLabelsDetail: '资产页「其他」物品的标签',
    expense: (count: number) => `支出 ${count}`,
    income: (count: number) => `收入 ${count}`,
    expenseCategories: '支出分类',
    incomeCategories: '收入分类',
    expenseShort: '支出',
    incomeShort: '收入',
    topLevelCount: (count: number) => `${count} 个一级`,
    empty: '暂无分类',
    // A parent without children invites adding one instead of showing a zero.
    childCount: (count: number) => (count > 0 ? `${count} 个二级分类` : EXPAND_TO_ADD_CHILD_ZH),
    expandToAddChild: EXPAND_TO_ADD_CHILD_ZH,
    add: '添加',
    editParent: '编辑',
    noChildHint: '还没有二级分类，可以先添加一个常用明细。',
    // The type word goes into the middle of the phrase: "支出" gives "新建支出一级分类".
    addTopLevel: (type: string) => `新建${type}一级分类`,
  },
  enUS: {
    title: 'Categories',
    otherSection: 'Other categories',
    itemLabels: 'Item labels',
    itemLabelsDetail: 'Labels for items under Other on the Assets page',
    expense: (count: number) => `Expense ${count}`,
    income: (count: number) => `Income ${count}`,
    expenseCategories: 'Expense categories',
    incomeCategories: 'Income categories',
    expenseShort: 'expense',
    incomeShort: 'income',
    topLevelCount: (count: number) => `${count} top-level`,
    empty: 'No categories yet',
    // Two children read "2 child categories", while 0 gives the invitation, so byCount is called
    // only with a count above zero.
    childCount: (count: number) =>
      count > 0 ? `${count} child ${byCount(count, 'category', 'categories')}` : EXPAND_TO_ADD_CHILD_EN,
    expandToAddChild: EXPAND_TO_ADD_CHILD_EN,
    add: 'Add',
    editParent: 'Edit',
    noChildHint: 'No child categories yet — add a common one to start.',
    // The type lands mid-sentence, which suits the lower-case expenseShort: "New top-level expense
    // category".
    addTopLevel: (type: string) => `New top-level ${type} category`,
  },
});
