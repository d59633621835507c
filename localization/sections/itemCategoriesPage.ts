/*
 * Holds the texts for managing item categories: adding, renaming and deleting them. Deletion has
 * two questions, one for a category that still has items and one for an empty category. The hint
 * and the first question both say that items survive and become uncategorized.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const itemCategoriesPage = defineSection({
  zhCN: {
    title: '物品分类',
    hint: '管理「其他」里的物品分类标签。重命名会同步更新已归类的物品；删除后物品变为未分类。',
    newPlaceholder: '新分类名称',
    add: '添加',
    already: {
      title: '分类已存在',
      // The name is quoted as typed, so the reader can see which entry clashed.
      body: (name: string) => `「${name}」已经在列表里了`,
    },
    empty: '还没有物品分类',
    itemCount: (count: number) => `${count} 件`,
    done: '完成',
    deleteCategory: {
      title: '删除分类',
      // Meant for a category with items, since it names how many will lose their category. For
      // none, bodyEmpty gives a shorter question.
      bodyWithItems: (name: string, count: number) => `「${name}」下有 ${count} 件物品，删除后它们会变为「未分类」。`,
      bodyEmpty: (name: string) => `删除分类「${name}」？`,
      cancel: '取消',
      confirm: '删除',
    },
  },
  enUS: {
    title: 'Item categories',
    hint: 'Manage tag categories for "Other" items. Renaming updates already-tagged items; deleting leaves them uncategorized.',
    newPlaceholder: 'New category name',
    add: 'Add',
    already: {
      title: 'Category already exists',
      body: (name: string) => `"${name}" is already in the list`,
    },
    empty: 'No item categories yet',
    itemCount: (count: number) => `${count} ${byCount(count, 'item', 'items')}`,
    done: 'Done',
    deleteCategory: {
      title: 'Delete category',
      // byCount picks the noun, while "they’ll" in the second half is the same for any count.
      bodyWithItems: (name: string, count: number) =>
        `"${name}" has ${count} ${byCount(count, 'item', 'items')} — they’ll become uncategorized.`,
      // Takes only the name, because there are no items to warn about.
      bodyEmpty: (name: string) => `Delete category "${name}"?`,
      cancel: 'Cancel',
      confirm: 'Delete',
    },
  },
});
