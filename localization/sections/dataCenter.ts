/*
 * Words the backup, import, export and restore screens in both languages: status lines, option
 * rows, hints, file problems and restore errors. Texts that carry figures are functions which only
 * insert their arguments, so times, percentages and totals must be worked out by the caller. The
 * status wording keeps a confirmed save apart from an unverified one, because handing a file to
 * the system does not prove that it was stored. The two locale objects mirror each other key by
 * key, and a text added to one needs its partner in the other.
 */
import { defineSection } from '../defineSection';

/**
 * Under hints, restore and restoreNoPoint are alternatives: the first promises that a restore
 * point is saved beforehand, the second says the web version keeps none. Showing the first where
 * no point is saved would promise a way back that does not exist.
 */
export const dataCenter = defineSection({
  zhCN: {
    status: {
      never: '暂无已确认的备份',
      // Makes no reservation about the backup, so it suits one whose saving was confirmed;
      // lastUnverified is the counterpart for the doubtful case. In both, time is inserted as
      // finished text.
      last: (time: string) => `上次备份 ${time}`,
      lastUnverified: (time: string) => `上次备份 ${time}（未核实）`,
      // Sets no threshold of its own: 12 gives "已经 12 天没有备份", and so would any smaller number in
      // its place. Whether the gap is long enough to mention has to be settled before the call.
      stale: (days: number) => `已经 ${days} 天没有备份`,
      counts: (ledgers: number, entries: number) => `${ledgers} 个账本 · ${entries} 笔流水`,
      // The app version and the data version are separate values. The "v" is added here, so
      // version must come without it: "2.4.0" and 7 give "v2.4.0 · 数据版本 7".
      version: (version: string, level: number) => `v${version} · 数据版本 ${level}`,
      // Combines the ledger and entry counts with the app version on one line and leaves the data
      // version out; the "v" is again added here.
      summary: (ledgers: number, entries: number, version: string) =>
        `${ledgers} 个账本 · ${entries} 笔流水 · v${version}`,
      attempt: '最近尝试导出',
      confirmed: '已确认导出',
      uploaded: '远程备份成功',
      history: '旧版备份记录（未核实）',
      unverified: '已交给系统保存（未核实）',
      notSaved: '未保存备份',
      noShare: '系统分享不可用。请稍后重试，或使用远程备份。',
      unconfirmed: '系统未返回保存结果，请在目标位置核对文件。',
      backupNow: '立即备份',
      remote: {
        notSet: '未设置',
        failed: '上次失败',
        never: '尚未备份',
      },
      // Zero would print "0 个"; noPoints holds the wording for having none.
      points: (count: number) => `${count} 个`,
      noPoints: '无',
      saved: '备份已导出',
      // Expects progress from 0 to 100 and does not round, so a fraction such as 33.333 would be
      // shown with all its digits.
      exporting: (percent: number) => `正在导出 ${percent}%`,
    },
    sections: {
      backup: '备份',
      import: '导入',
      export: '导出',
      recent: '最近导入',
    },
    rows: {
      json: { name: 'JSON 备份', detail: '全部数据和本地图标，可完整恢复' },
      excel: { name: 'Excel 表格', detail: '流水、账户、分类、订阅；流水可导回' },
      template: { name: '导入模板', detail: '填好后不用模型就能导入' },
      importFile: { name: '导入文件', detail: 'zobrin 备份、AI 草稿、表格和账单' },
      statements: { name: '导入账单', detail: '支付宝、微信和银行导出的账单' },
      restore: { name: '恢复备份', detail: '用备份替换本机数据' },
      context: { name: '导出给 AI', detail: '账本说明和回复格式，交给任意 AI 整理账目' },
    },
    hints: {
      backup: '文件名里带有 App 版本和数据版本。旧版本的备份可以在新版本里使用；新版本的备份需要先更新 App。',
      sheets: 'Excel 里的「流水」工作表和导入模板是同一种格式。',
      import: '导入只增不删，每次都可以撤销。',
      restore: '恢复会替换现有数据。替换前会自动保存一个恢复点，可以回到替换前。',
      restoreNoPoint: '恢复会替换现有数据。网页版不保存恢复点，请先导出备份。',
      ai: '把导出的文件交给 AI，按里面的格式整理好账目，再用「导入文件」导回来，会先进入「待处理」由你确认。',
    },
    storageNotKept: {
      title: '这个浏览器可能会清除本机数据',
      body: '浏览器没有答应一直保留 zobrin 存在这里的账本，空间紧张时可能会清除。定期导出备份文件，数据才有保障。',
    },
    file: {
      pdf: '暂时不能读取 PDF。请从银行或 App 导出 Excel / CSV 再导入。',
      unreadable: '这个文件读不出来。可以导入 zobrin 备份、Excel、CSV 和文本文件。',
      empty: '这个文件是空的。',
      tooLarge: '文件太大，无法读取。',
      notBackup: '这不是 zobrin 备份。',
    },
    errors: {
      // tag tells the reader which earlier version the file came from. The sentence states that
      // the data was not changed, so it fits only a failure that happened before anything was
      // written.
      upgrade: (tag: string) =>
        `这份备份来自较早的版本（${tag}），升级到当前格式时出错，数据未改动。请更新 App 后重试；仍然不行请把这份文件发给我们。`,
      newer: '这份备份来自更新版本的 zobrin。请先更新 App 再恢复，否则新版本里的内容会丢失。',
      // expected comes before actual. Both are numbers, so the compiler would not notice a swap:
      // with 120 and 80 the text says 120 rows were due and only 80 were found.
      incomplete: (table: string, expected: number, actual: number) =>
        `备份文件不完整：${table} 应有 ${expected} 行，实际只有 ${actual} 行。文件可能没有传完，请重新导出或重新下载。`,
      ledgerMissingInBackup: '这份备份里没有这个账本。',
      ledgerMissingHere: '本机没有这个账本，请改用「导入数据」把它加进来。',
      ledgerReadOnly: '这个共享账本在本机只能查看，不能替换。',
    },
  },
  enUS: {
    status: {
      never: 'No confirmed backups yet',
      last: (time: string) => `Last backup ${time}`,
      lastUnverified: (time: string) => `Last backup ${time} (unverified)`,
      stale: (days: number) => `No backup for ${days} days`,
      counts: (ledgers: number, entries: number) => `${ledgers} ledger(s) · ${entries} entries`,
      // Takes the same argument order as the Chinese text, with "data level" for the second
      // number: "2.4.0" and 7 give "v2.4.0 · data level 7".
      version: (version: string, level: number) => `v${version} · data level ${level}`,
      summary: (ledgers: number, entries: number, version: string) =>
        `${ledgers} ledger(s) · ${entries} entries · v${version}`,
      attempt: 'Last export attempt',
      confirmed: 'Confirmed export',
      uploaded: 'Last successful upload',
      history: 'Earlier record (unverified)',
      unverified: 'Handed to the system (unverified)',
      notSaved: 'Backup not saved',
      noShare: 'Sharing is unavailable. Retry later or use remote backup.',
      unconfirmed: 'Save not confirmed. Check the file at the destination.',
      backupNow: 'Back up now',
      remote: {
        notSet: 'Not set up',
        failed: 'Last one failed',
        never: 'None yet',
      },
      // English needs no measure word here, so the bare number is returned, still as a string to
      // match the Chinese function. Any label that explains the number has to stand beside it.
      points: (count: number) => `${count}`,
      noPoints: 'None',
      saved: 'Backup exported',
      exporting: (percent: number) => `Exporting ${percent}%`,
    },
    sections: {
      backup: 'Backup',
      import: 'Import',
      export: 'Export',
      recent: 'Recent imports',
    },
    rows: {
      json: { name: 'JSON backup', detail: 'All data and local icons; restores completely' },
      excel: { name: 'Excel sheet', detail: 'Entries, accounts, categories, plans; entries import back' },
      template: { name: 'Import template', detail: 'Fill it in; imports without a model' },
      importFile: { name: 'Import a file', detail: 'zobrin backups, AI drafts, spreadsheets and statements' },
      statements: { name: 'Import statements', detail: 'Bills exported from Alipay, WeChat Pay and banks' },
      restore: { name: 'Restore a backup', detail: 'Replace the data on this device with a backup' },
      context: { name: 'Export for AI', detail: 'The ledger and the reply format, for any AI to prepare entries' },
    },
    hints: {
      backup:
        'File names carry the app version and the data level. A backup from an older version works in a newer one; one from a newer version needs the app updated first.',
      sheets: 'The Transactions sheet of the Excel export and the import template are the same format.',
      import: 'An import only adds, never deletes, and can always be undone.',
      restore: 'A restore replaces existing data. A restore point is saved first, so you can go back.',
      restoreNoPoint: 'A restore replaces existing data. The web version keeps no restore points: export a backup first.',
      ai: 'Give the exported file to an AI, have it prepare entries in the format it describes, then bring them back with Import a file. They wait in Inbox for you to confirm.',
    },
    storageNotKept: {
      title: 'This browser may clear its data',
      body: "This browser hasn't agreed to keep the ledgers zobrin stores here and may clear them when space runs low. Export a backup file regularly to keep your data safe.",
    },
    file: {
      pdf: 'PDFs cannot be read yet. Export Excel or CSV from the bank or app and import that.',
      unreadable: 'This file could not be read. zobrin backups, Excel, CSV and text files can be imported.',
      empty: 'This file is empty.',
      tooLarge: 'The file is too large to read.',
      notBackup: 'This is not a zobrin backup.',
    },
    errors: {
      // The closing request to send the file in is part of the sentence, so this text is meant for
      // a failed upgrade and not for a file that is damaged or too new, which have messages of
      // their own.
      upgrade: (tag: string) =>
        `This backup is from an earlier version (${tag}) and could not be brought to the current format. Nothing was changed. Update the app and try again; if it still fails, send us the file.`,
      newer:
        'This backup was written by a newer version of zobrin. Update the app before restoring, or what the newer version added would be lost.',
      // table is shown to the user exactly as passed, so a readable name serves better than an
      // internal one: "Transactions", 120 and 80 give "Transactions should hold 120 rows and holds
      // 80".
      incomplete: (table: string, expected: number, actual: number) =>
        `The backup file is incomplete: ${table} should hold ${expected} rows and holds ${actual}. It may not have finished transferring; export or download it again.`,
      ledgerMissingInBackup: 'This backup does not hold that ledger.',
      ledgerMissingHere: 'This phone does not have that ledger. Use Import data to add it.',
      ledgerReadOnly: 'This shared ledger is view-only on this phone and cannot be replaced.',
    },
  },
});
