/*
 * Words the dialog for deleting a category, in Chinese and English. It covers two ways out,
 * keeping the deleted category on its old entries or merging them into another one, along with the
 * cases that block a choice. The functions put names and counts into sentences and decide nothing,
 * so the caller picks the text that fits the category's children, entries and subscriptions.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const categoryDelete = defineSection({
  zhCN: {
    action: '删除分类',
    failed: '删除失败',
    gone: '这个分类不存在或已被删除。',
    deletedTag: '已删除',
    deletedWithChildren: (category: string, children: number) => `已删除「${category}」和 ${children} 个子分类`,
    // target is the category that receives the entries and moved is how many went there; the two
    // names are both strings, so swapping them would compile and report the merge backwards.
    merged: (category: string, target: string, moved: number) =>
      `已删除「${category}」，${moved} 笔账目并入「${target}」`,
    lastOfTypeTitle: '无法删除',
    lastOfTypeBody: '这是这一类型的最后一个一级分类，至少要保留一个，记账时才有分类可选。',
    sheetTitle: (category: string) => `删除「${category}」`,
    usage: (count: number) => `有 ${count} 笔账目使用这个分类。`,
    // entries is the total for the category together with its children, not for the children
    // alone.
    usageWithChildren: (children: number, entries: number) =>
      `连同 ${children} 个子分类，共有 ${entries} 笔账目在使用。`,
    // Opens with "还有" (also), so it reads as a follow-on to one of the usage lines above.
    subscriptions: (count: number) => `还有 ${count} 个订阅或周期账会自动记到这里。`,
    keepTitle: '保留在这些账目上',
    keepBody: '账目和历史统计不变，分类标为「已删除」，以后记账选不到它。',
    keepBlocked: '有订阅或周期账在用这个分类，需要先并入其他分类。',
    mergeTitle: '并入其他分类…',
    mergeBody: '把这些账目、订阅和商户规则改到另一个分类。',
    noTarget: '没有可并入的同类型分类',
    chooseTarget: '并入哪个分类',
    confirmMerge: (target: string) => `并入「${target}」并删除`,
    longPressHint: '长按分类可以删除',
  },
  enUS: {
    action: 'Delete category',
    failed: 'Delete failed',
    gone: 'This category no longer exists.',
    deletedTag: 'deleted',
    deletedWithChildren: (category: string, children: number) =>
      `Deleted "${category}" and ${children} ${byCount(children, 'sub-category', 'sub-categories')}`,
    merged: (category: string, target: string, moved: number) =>
      `Deleted "${category}"; ${moved} ${byCount(moved, 'entry', 'entries')} moved to "${target}"`,
    lastOfTypeTitle: 'Cannot delete',
    lastOfTypeBody:
      'This is the last top-level category of its type. Keep at least one so entries have a category to pick.',
    sheetTitle: (category: string) => `Delete "${category}"`,
    // Noun and verb change together in English ("entry uses", "entries use"), so byCount receives
    // the whole phrase.
    usage: (count: number) => `${count} ${byCount(count, 'entry uses', 'entries use')} this category.`,
    usageWithChildren: (children: number, entries: number) =>
      `Together with ${children} ${byCount(children, 'sub-category', 'sub-categories')}, ${entries} ${byCount(entries, 'entry uses', 'entries use')} it.`,
    // The count is printed once but governs two phrases, the subscription noun and the recurring
    // entry with its verb, so byCount is called for both.
    subscriptions: (count: number) =>
      `${count} ${byCount(count, 'subscription', 'subscriptions')} or recurring ${byCount(count, 'entry books', 'entries book')} into it automatically.`,
    keepTitle: 'Keep it on those entries',
    keepBody: 'Entries and past stats stay as they are. The category is marked deleted and can no longer be picked.',
    keepBlocked: 'A subscription or recurring entry still uses this category, so move it to another one first.',
    mergeTitle: 'Move to another category…',
    mergeBody: 'Moves these entries, subscriptions and merchant rules to another category.',
    noTarget: 'No other category of this type to move to',
    chooseTarget: 'Move to which category',
    confirmMerge: (target: string) => `Move to "${target}" and delete`,
    longPressHint: 'Long-press a category to delete it',
  },
});
