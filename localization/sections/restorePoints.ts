/*
 * Supplies the texts for a list of restore points and for the question asked before going back to
 * one. The reasons group is keyed by what was about to happen when the copy was saved, with the
 * same three keys in both languages. The intro states a limit of 5 kept copies as fixed text, so
 * it has to be edited by hand in both languages if that limit changes.
 */
import { defineSection } from '../defineSection';

export const restorePoints = defineSection({
  zhCN: {
    title: '恢复点',
    intro: '替换数据或合并导入之前，会自动保存一份当前数据，最多保留 5 个。',
    unsupported: '网页版不保存恢复点。',
    empty: '还没有恢复点。',
    footer: '可以整台设备回去，也可以只回一个账本；回去之前同样会保存恢复点。',
    entries: (count: number) => `流水 ${count} 笔`,
    // Adds the v itself, so the version must come without one: 1.2.0 gives v1.2.0.
    version: (version: string) => `v${version}`,
    ledgerCount: (count: number) => `${count} 个账本`,
    reasons: {
      before_restore: '恢复前',
      before_import: '导入前',
      before_reset: '清除数据前',
    },
    confirmTitle: '回到这个恢复点？',
    // The time is inserted as finished text, so the caller formats it for the language in use.
    confirmBody: (time: string) =>
      `会用 ${time} 保存的数据替换本机全部数据，之后新增或修改的记录会丢失。替换前会先把现在的数据存为一个新的恢复点。`,
    confirmButton: '回到这里',
  },
  enUS: {
    title: 'Restore points',
    intro:
      'A copy of the current data is saved automatically before anything replaces it (restoring a backup, going back to a restore point, clearing all data) and before each backup import. Up to 5 are kept.',
    unsupported: 'The web version keeps no restore points.',
    empty: 'No restore points yet.',
    footer:
      'Choose a restore point to go back to that data: the whole device, or just one ledger. A restore point is saved first, so this step can be taken back too.',
    // One form for every count: the row is a compact tally, not a sentence.
    entries: (count: number) => `${count} entries`,
    version: (version: string) => `v${version}`,
    // Uses the plural for every count, in the same way as entries above.
    ledgerCount: (count: number) => `${count} ledgers`,
    reasons: {
      before_restore: 'Before restore',
      before_import: 'Before import',
      before_reset: 'Before clearing data',
    },
    confirmTitle: 'Go back to this restore point?',
    // The time follows the word "on", so it should start with a date and not with a bare clock
    // time.
    confirmBody: (time: string) =>
      `All data on this device is replaced with the copy saved on ${time}; records added or changed since are lost. The current data is saved as a new restore point first.`,
    confirmButton: 'Go back',
  },
});
