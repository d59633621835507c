/*
 * Words the budget progress view in Chinese and English, for the total budget and for single
 * categories. The functions only place their arguments in a sentence; amounts arrive as finished
 * text and percentages as numbers.
 */
import { defineSection } from '../defineSection';

export const budgetProgress = defineSection({
  zhCN: {
    title: '预算进度',
    total: '总预算',
    categories: '分类预算',
    left: (amount: string) => `剩余 ${amount}`,
    // The wording already says the budget is exceeded, so amount should be the size of the overrun
    // without a minus sign, which would be printed as it stands.
    over: (amount: string) => `超出 ${amount}`,
    other: '其他分类的支出',
    empty: '还可以给餐饮、购物等一级分类单独设预算，看看每一类花了多少。',
    edit: '调整预算',
    setCategories: '设置分类预算',
    nearly: (category: string, amount: string) => `${category}本月还剩 ${amount}`,
    overNotice: (category: string, amount: string) => `${category}本月已超出 ${amount}`,
    alert: (ledger: string, category: string, percent: number) => `「${ledger}」的${category}预算已使用 ${percent}%`,
  },
  enUS: {
    title: 'Budget progress',
    total: 'Total budget',
    categories: 'Category budgets',
    left: (amount: string) => `${amount} left`,
    over: (amount: string) => `${amount} over`,
    other: 'Spending in other categories',
    empty:
      'You can also give top-level categories such as Food or Shopping a budget of their own and see what each one costs.',
    edit: 'Adjust budget',
    setCategories: 'Set category budgets',
    nearly: (category: string, amount: string) => `${amount} left for ${category} this month`,
    overNotice: (category: string, amount: string) => `${category} is ${amount} over this month`,
    // percent is on a 0 to 100 scale and is not rounded: 85 prints "85%", while 0.85 would print
    // "0.85%".
    alert: (ledger: string, category: string, percent: number) =>
      `${category} in “${ledger}” has used ${percent}% of its budget`,
  },
});
