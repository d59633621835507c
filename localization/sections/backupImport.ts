/*
 * Words the backup import flow in Chinese and English, from choosing how each ledger comes in,
 * through warnings and progress, to undoing the import or replacing all data instead. Most entries
 * are fixed strings or short templates around a count. The counts entry is the exception: each
 * language hands its own labels to tallyLine, which decides which of them appear and in what
 * order, so both languages summarize an ImportTally by the same rules.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

/** How the records of one ledger, or of a whole import, compare with this device. */
export interface ImportTally {
  added: number;
  restored: number;
  updated: number;
  /**
   * Shown as "kept as here": the device's own version stays. It is counted apart from same, which
   * is shown as "identical".
   */
  keptLocal: number;
  same: number;
}

/**
 * Sets the display order of the tally. The const assertion keeps the literal names, from which the
 * type of parts below is built, so adding a name here makes the compiler demand a label in both
 * languages. A field added only to ImportTally would never be displayed.
 */
const TALLY_ORDER = ['added', 'restored', 'updated', 'keptLocal', 'same'] as const;

/**
 * Builds one summary line from a tally, using label functions supplied by the caller so that no
 * wording lives here.
 */
function tallyLine(tally: ImportTally, parts: Record<(typeof TALLY_ORDER)[number], (count: number) => string>, none: string) {
  // Zero fields are dropped before labelling. With added 3, same 5 and the rest 0, the English
  // labels give "3 new" and "5 identical", joined below as "3 new · 5 identical".
  const shown = TALLY_ORDER.filter((field) => tally[field] > 0).map((field) => parts[field](tally[field]));
  // A tally of zeros leaves nothing to join, so the fallback text is returned in place of a blank
  // line.
  return shown.length > 0 ? shown.join(' · ') : none;
}

/**
 * Kept outside the section because an object literal cannot refer to its own entries while it is
 * being built; importButton and nothingToImport share this text.
 */
const NOTHING_TO_IMPORT_ZH = '没有需要导入的改动';
const NOTHING_TO_IMPORT_EN = 'Nothing to import';

export const backupImport = defineSection({
  zhCN: {
    title: '合并导入',
    nothingPicked: '没有待导入的备份，请在「数据与备份」重新选择文件。',
    overview: '备份概况',
    ledgers: '账本',
    noLedgers: '这份备份里没有可导入的账本。',
    modes: {
      merge: '合并到本机的同一账本',
      mergeDeleted: '合并到本机已删除的同一账本（会恢复这个账本）',
      new: '作为新账本导入',
      copy: '不合并，另存为一个新账本',
    },
    blocked: {
      legacy: '旧版默认账本，不能合并。打开后作为新账本导入',
      currency: '本位币与本机的同一账本不同，不能合并。打开后作为新账本导入',
      readOnly: '共享账本在本机只能查看，不能导入',
    },
    includeLabel: (name: string) => `导入账本 ${name}`,
    // These labels put the word before the number, whereas the English ones put the number first.
    // That is why parts holds functions and not bare words.
    counts: (tally: ImportTally) =>
      tallyLine(
        tally,
        {
          added: (n) => `新增 ${n}`,
          restored: (n) => `恢复 ${n}`,
          updated: (n) => `更新 ${n}`,
          keptLocal: (n) => `保留本机 ${n}`,
          same: (n) => `相同 ${n}`,
        },
        '没有变化',
      ),
    restoreDeleted: '恢复本机已删除的记录',
    restoreDeletedDetail: (count: number) => `备份里有 ${count} 条记录在本机已被删除`,
    asCopy: '不合并，另存为新账本',
    undoCopy: '改回合并到同一账本',
    skipDuplicates: '跳过重复的流水',
    skipDuplicatesDetail: (count: number) => `${count} 笔与本机已有的记录内容相同`,
    warnings: {
      // Four of the warnings take a count, but shared is a plain string, so a caller cannot treat
      // the whole group as functions.
      skipped: (count: number) => `${count} 条记录引用的账户或资产已不存在，或已属于别的账本，将跳过`,
      uncategorized: (count: number) => `${count} 笔流水的分类已不存在，将设为未分类`,
      currencyKept: (count: number) => `${count} 个账户的币种与备份不同，保留本机币种`,
      plansAdvanced: (count: number) => `${count} 个周期计划从下一期开始，不补记已过去的期数`,
      shared: '这个账本与其他设备共享，导入的记录也会同步到对方设备。',
    },
    // The number appears only when it is above zero; 0 gives the same text as nothingToImport, so
    // the button never offers to import 0 changes.
    importButton: (count: number) => (count > 0 ? `导入 ${count} 项改动` : NOTHING_TO_IMPORT_ZH),
    nothingToImport: NOTHING_TO_IMPORT_ZH,
    // The percentage is printed as received, with no rounding or clamping, so the caller passes a
    // display-ready figure on a 0 to 100 scale.
    importing: (percent: number) => `正在导入 ${percent}%`,
    importHint: '只增不删，导入后可在「数据与备份」撤销。',
    replaceAll: '改为恢复（替换现有数据）',
    replaceAllHint: '换机，或想让某个账本回到备份时的样子时使用。',
    done: (count: number) => `已导入 ${count} 项改动`,
    nothingChanged: '本机数据已是最新，没有需要导入的内容。',
    undoTitle: '撤销这次导入？',
    undoBody: '导入新增的记录会被删除，被更新或恢复的记录会改回导入前的样子。导入后你改过的记录会保留。',
    undoDone: '已撤销导入。',
    // The order of arguments matters: records undone come first, records kept second. Both are
    // numbers, so swapping them would compile and misreport the result.
    undoPartial: (reverted: number, kept: number) => `已撤销 ${reverted} 条；${kept} 条在导入后被修改或仍在使用，已保留。`,
    undoFailed: '撤销失败',
    recentRow: (time: string) => `${time} 的导入`,
    spreadsheetTitle: '这是表格或账单，正在打开导入页',
    spreadsheetBody: '这类文件需要先识别列和内容，请在「AI 导入」里选择它。',
    unrecognizedBody: '这不是 zobrin 备份，也不是 AI 草稿。',
    replaceTitle: '用这份备份替换全部数据？',
    replaceBody: '本机所有账本、账户和流水都会被这份备份替换。',
    replacePointNote: '替换前会自动保存一个恢复点，之后可以回到现在的数据。',
    replaceNoPointNote: '网页版不保存恢复点，替换后无法撤销，建议先导出备份。',
    newerBuildNote: '这份备份来自更新版本的 zobrin。本版本不认识的新内容不会导入，建议先把 App 更新到最新版本。',
    replaceKeepSettings: '替换，保留本机外观设置',
    replaceEverything: '全部替换',
  },
  enUS: {
    title: 'Merge import',
    nothingPicked: 'No backup is waiting to be imported. Choose the file again under Data & backup.',
    overview: 'Backup contents',
    ledgers: 'Ledgers',
    noLedgers: 'This backup has no ledgers to import.',
    modes: {
      merge: 'Merge into the same ledger on this device',
      mergeDeleted: 'Merge into the same ledger, deleted on this device (it comes back)',
      new: 'Imported as a new ledger',
      copy: 'Not merged: saved as a separate new ledger',
    },
    blocked: {
      legacy: 'The old default ledger cannot be merged. Switch on to import it as a new ledger',
      currency:
        'Its base currency differs from the same ledger here, so it cannot be merged. Switch on to import it as a new ledger',
      readOnly: 'Shared ledger is view-only on this device; cannot import',
    },
    includeLabel: (name: string) => `Import ledger ${name}`,
    // Uses the same five keys as the Chinese entry; their order in this object has no effect,
    // since TALLY_ORDER decides the sequence.
    counts: (tally: ImportTally) =>
      tallyLine(
        tally,
        {
          added: (n) => `${n} new`,
          restored: (n) => `${n} restored`,
          updated: (n) => `${n} updated`,
          keptLocal: (n) => `${n} kept as here`,
          same: (n) => `${n} identical`,
        },
        'No changes',
      ),
    restoreDeleted: 'Restore records deleted on this device',
    restoreDeletedDetail: (count: number) => `${count} record(s) in the backup were deleted on this phone`,
    asCopy: 'Do not merge: save as a new ledger',
    undoCopy: 'Merge into the same ledger instead',
    skipDuplicates: 'Skip entries that look already recorded',
    skipDuplicatesDetail: (count: number) => `${count} match an entry already here`,
    warnings: {
      // Only the noun is chosen by byCount; the verbs after it stay the same for any count.
      skipped: (count: number) =>
        `${count} ${byCount(count, 'record', 'records')} point at an account or asset that no longer exists, or belong to another ledger, and will be skipped`,
      uncategorized: (count: number) =>
        `${count} ${byCount(count, 'transaction', 'transactions')} lost their category and will be uncategorized`,
      currencyKept: (count: number) =>
        `${count} ${byCount(count, 'account', 'accounts')} use a different currency in the backup; this device's currency is kept`,
      plansAdvanced: (count: number) =>
        `${count} recurring ${byCount(count, 'plan', 'plans')} continue from the next period; past periods are not booked`,
      shared: 'This ledger is shared with another device; imported records will sync to it too.',
    },
    // For a count of 4 the text is "Import 4 changes"; zero or less falls back to the shared
    // constant.
    importButton: (count: number) =>
      count > 0 ? `Import ${count} ${byCount(count, 'change', 'changes')}` : NOTHING_TO_IMPORT_EN,
    nothingToImport: NOTHING_TO_IMPORT_EN,
    importing: (percent: number) => `Importing ${percent}%`,
    importHint: 'Only adds, never deletes. An import can be undone on the Data & backup page.',
    replaceAll: 'Restore instead (replace existing data)',
    replaceAllHint: 'For a new phone, or to put a ledger back to how it was in the backup.',
    done: (count: number) => `Imported ${count} ${byCount(count, 'change', 'changes')}`,
    nothingChanged: 'This device is already up to date; nothing to import.',
    undoTitle: 'Undo this import?',
    undoBody:
      'Records the import added are removed, and records it updated or restored go back to how they were. Records you edited after the import are kept.',
    undoDone: 'Import undone.',
    undoPartial: (reverted: number, kept: number) => `${reverted} undone; ${kept} edited after the import or still in use, kept.`,
    undoFailed: 'Undo failed',
    recentRow: (time: string) => `Import on ${time}`,
    spreadsheetTitle: 'This is a table or statement; opening the import page',
    spreadsheetBody: 'Files like this need their columns recognized first. Choose it in AI import.',
    unrecognizedBody: 'This is neither a zobrin backup nor an AI draft.',
    replaceTitle: 'Replace all data with this backup?',
    replaceBody: 'Every ledger, account and transaction on this device is replaced by this backup.',
    replacePointNote: 'A restore point is saved first, so you can come back to the current data.',
    replaceNoPointNote: 'The web version keeps no restore points, so this cannot be undone. Export a backup first.',
    newerBuildNote:
      'This backup comes from a newer version of zobrin. Anything this version does not know is left out — update the app first.',
    replaceKeepSettings: 'Replace, keep appearance settings',
    replaceEverything: 'Replace everything',
  },
});
