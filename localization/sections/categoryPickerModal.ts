/*
 * Labels a two-level category picker in Chinese and English, where a parent is chosen first and
 * then a child, or the parent itself is used.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const categoryPickerModal = defineSection({
  zhCN: {
    expandHint: '打开二级分类弹窗',
    collapse: '收起',
    useParent: (parent: string) => `使用「${parent}」`,
    closeA11y: '关闭分类选择',
    title: '全部分类',
    subtitle: (count: number) => `${count} 个可选 · 先选一级再选二级`,
    // A parent without children gets the "selectable directly" wording instead of a zero count: 3
    // gives "餐饮 · 3 个二级分类", 0 gives "餐饮 · 可直接选择".
    detailTitle: (parent: string, children: number) =>
      children > 0 ? `${parent} · ${children} 个二级分类` : `${parent} · 可直接选择`,
  },
  enUS: {
    expandHint: 'Open subcategory popup',
    collapse: 'Collapse',
    useParent: (parent: string) => `Use ${parent}`,
    closeA11y: 'Close category picker',
    title: 'All categories',
    subtitle: (count: number) => `${count} available · choose parent, then child`,
    detailTitle: (parent: string, children: number) =>
      children > 0
        ? `${parent} · ${children} ${byCount(children, 'child category', 'child categories')}`
        : `${parent} · selectable directly`,
  },
});
