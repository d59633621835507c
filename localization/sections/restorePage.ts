/*
 * Supplies the texts of a page that restores a backup, over the whole device or over a single
 * ledger. The two scopes run in parallel: each has its own title, effects, unpairing notice and
 * button label, so a caller picks the scope once and takes the matching texts. Further texts ask
 * for confirmation, show progress and report the result. Because these texts promise what is
 * replaced, kept or lost, they must change together with the restore itself.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const restorePage = defineSection({
  zhCN: {
    title: '恢复备份',
    nothingPicked: '没有待恢复的备份，请在「数据与备份」重新选择。',
    source: '备份来源',
    scope: '恢复范围',
    whole: {
      title: '整台设备',
      detail: '本机所有账本都换成备份里的内容，适合换机',
    },
    ledger: {
      title: (name: string) => `只替换「${name}」`,
      // The backup count comes first and the count on this phone second; both are plain numbers,
      // so swapped arguments would still compile and mislead the user.
      detail: (backupEntries: number, localEntries: number) => `备份里 ${backupEntries} 笔 · 本机现有 ${localEntries} 笔`,
      readOnly: '共享账本在本机只能查看，不能替换',
    },
    noLedgers: '这份备份里没有本机已有的账本。想把里面的账本加进来，请改用合并导入。',
    // Counts only ledgers that are in the backup but not on this phone, not all ledgers in it.
    otherLedgers: (count: number) =>
      `备份里另有 ${count} 个本机没有的账本：整台设备恢复会带上它们，只想加进来请用合并导入。`,
    confirmSection: '确认',
    effects: '恢复后',
    effectsWhole: ['本机全部账本、账户和流水会被这份备份替换。', '备份之后新增或修改的记录会丢失。'],
    // A function because the lines name the ledger, while effectsWhole is a plain array. Once
    // called it gives the same shape, a list of strings, so both scopes can be shown alike.
    effectsLedger: (name: string): string[] => [
      `只有「${name}」会被替换，其他账本和设置不变。`,
      '这个账本在备份之后新增或修改的记录会丢失。',
    ],
    // Makes sense for a count of one or more; 0 has no wording of its own and would announce the
    // unpairing of 0 devices.
    unpairWhole: (count: number) => `会解除与 ${count} 台设备的配对，之后需要重新配对。`,
    unpairLedger: (count: number) => `与这个账本配对的 ${count} 台设备会被解除配对。`,
    pointNote: '替换前会自动保存一个恢复点，可以回到现在的数据。',
    noPointNote: '网页版不保存恢复点，替换后无法撤销。',
    keepSettings: '保留本机的外观与安全设置',
    keepSettingsDetail: '主题、语言、应用锁、触感不跟着备份走',
    confirm: '我明白现有数据会被替换',
    // An extra confirmation for records that cannot be restored, which names their number so that
    // the user agrees to a definite loss.
    confirmLeftOut: (count: number) => `我明白这 ${count} 条不能用的记录不会恢复`,
    button: {
      choose: '先选择恢复范围',
      whole: '替换整台设备',
      ledger: '替换这个账本',
      pending: '正在恢复…',
      // Expects a percentage, not a fraction, and does not round: 42 gives 正在恢复 42%, while 0.42
      // would give 0.42%.
      progress: (percent: number) => `正在恢复 ${percent}%`,
    },
    doneLedger: (name: string) => `已用备份替换「${name}」。`,
    mergeInstead: '改用合并导入',
    failed: '恢复失败，数据未改动',
    reading: '正在读取恢复点…',
  },
  enUS: {
    title: 'Restore from a backup',
    nothingPicked: 'No backup is waiting to be restored. Choose one again on the Data & backup page.',
    source: 'In this backup',
    scope: 'What to restore',
    whole: {
      title: 'The whole device',
      detail: 'Every ledger here is replaced by the backup; for moving to a new phone',
    },
    ledger: {
      title: (name: string) => `Only "${name}"`,
      // Same argument order as in Chinese, backup first: 120 and 95 give "120 entries in the
      // backup · 95 here now".
      detail: (backupEntries: number, localEntries: number) =>
        `${backupEntries} entries in the backup · ${localEntries} here now`,
      readOnly: 'This shared ledger is view-only here and cannot be replaced',
    },
    noLedgers: 'This backup holds no ledger that is also on this phone. To add its ledgers, use a merge import instead.',
    // Written as ledger(s), so one sentence serves 1 and larger counts without a call to byCount.
    otherLedgers: (count: number) =>
      `The backup holds ${count} more ledger(s) this phone does not have: restoring the whole device brings them along; to only add them, use a merge import.`,
    confirmSection: 'Confirm',
    effects: 'What will happen',
    effectsWhole: [
      'Every ledger, account and entry on this phone is replaced by the backup',
      'Anything added or changed since the backup is lost',
    ],
    // Keeps the order of the Chinese list: first what is replaced, then what is lost.
    effectsLedger: (name: string): string[] => [
      `Only "${name}" is replaced; other ledgers and settings stay as they are`,
      'Anything added or changed in this ledger since the backup is lost',
    ],
    unpairWhole: (count: number) => `Pairing with ${count} device(s) is removed and has to be set up again`,
    // Concerns only devices paired on the chosen ledger, unlike unpairWhole, which speaks of
    // pairing in general.
    unpairLedger: (count: number) => `${count} device(s) paired on this ledger are unpaired`,
    pointNote: 'A restore point is saved first, so you can come back to the data as it is now',
    noPointNote: 'The web version keeps no restore points: this cannot be undone',
    keepSettings: "Keep this phone's appearance and security settings",
    keepSettingsDetail: 'Theme, language, app lock and haptics do not follow the backup',
    confirm: 'I understand the existing data will be replaced',
    // Only the noun depends on the count, so byCount covers record or records and the rest of the
    // sentence stays fixed.
    confirmLeftOut: (count: number) =>
      `I understand the ${count} ${byCount(count, 'record', 'records')} that cannot be used will not be restored`,
    button: {
      choose: 'Choose what to restore first',
      whole: 'Replace the whole device',
      ledger: 'Replace this ledger',
      pending: 'Restoring…',
      progress: (percent: number) => `Restoring ${percent}%`,
    },
    doneLedger: (name: string) => `"${name}" was replaced by the backup.`,
    mergeInstead: 'Only want to add what is in the backup? Use a merge import',
    failed: 'The restore failed. Nothing was changed',
    reading: 'Reading the restore point…',
  },
});
