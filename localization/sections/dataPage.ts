/*
 * Supplies the texts for exporting, importing, restoring and clearing data in both languages, and
 * builds the short summary of a picked backup file. For that summary the caller fills a
 * BackupOverviewFields, and each locale's backupOverview joins the ledger names, tests the
 * optional parts and returns its lines in a fixed order. The damagedRecords functions are small
 * pieces that can be nested: some describe one record, some extend a list, and the finished string
 * goes into a merge, restore or refused sentence. No data is read or changed here, so claims such
 * as "nothing was changed" depend on the caller using them at the right moment.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

/** What the hub knows about a picked backup file before anything is written. */
export interface BackupOverviewFields {
  /** Export time, already formatted as a date and time with the year. */
  exportedAt?: string | null;
  /**
   * Given without a leading "v", which the summary adds. It appears only in brackets behind the
   * export time, so it is not shown when exportedAt is missing.
   */
  appVersion?: string | null;
  /** Ledger names, as a list or already joined with the locale's list separator. */
  ledgers: string | readonly string[];
  /**
   * Required, unlike the fields around it, because the transactions line is printed even when the
   * count is 0.
   */
  transactionCount: number;
  /** Date range of the transactions, already formatted. */
  range?: string | null;
}

/**
 * Treats null, undefined and the empty string alike as "not there", so a summary never shows a
 * label with nothing behind it. As a type guard it also narrows the value to string for the
 * compiler. A string of spaces still counts as present.
 */
function present(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/**
 * A string is taken as already joined and returned untouched, so separator matters only for a
 * list. Empty names are dropped first to avoid doubled separators: ["Home", "", "Trip"] with ", "
 * gives "Home, Trip". An empty list, or one with only empty names, gives an empty string, which
 * callers have to handle.
 */
function joinNames(names: string | readonly string[], separator: string): string {
  return typeof names === 'string' ? names : names.filter((name) => name !== '').join(separator);
}

/**
 * Several texts come in pairs, such as dangerHint with dangerHintNoPoint and factoryBody with
 * factoryBodyNoPoint. The plain key promises a restore point, while its partner tells the user to
 * export first because there will be none. The caller must choose by whether a point can really be
 * saved.
 */
export const dataPage = defineSection({
  zhCN: {
    title: '数据与备份',
    exportBackup: '导出备份',
    exportHint: 'JSON 备份包含全部数据和本地图标。',
    aiEntry: 'AI 导入',
    aiEntryHint: '表格、CSV 和支付宝、微信账单，交给 AI 识别后导入。',
    importBackup: '导入数据',
    importHint:
      '导入只会新增、更新和恢复记录，不会删除本机数据，每次导入都可以撤销。支持 zobrin 备份和 AI 草稿 JSON；表格和账单请用 AI 导入。',
    dangerZone: '危险操作',
    dangerHint:
      '清除后 App 会回到初始状态，仅保留内置的默认一级 / 二级分类。清除前会自动保存一个恢复点，可在「恢复点」里找回。',
    dangerHintNoPoint:
      '清除后 App 会回到初始状态，仅保留内置的默认一级 / 二级分类。网页版不保存恢复点，此操作不可撤销，请务必先导出备份。',
    restoreSection: '恢复',
    restoreHint: '恢复会用备份替换本机全部数据，并解除所有配对，适合换机时使用。替换前会自动保存一个恢复点。',
    restoreHintNoPoint: '恢复会用备份替换本机全部数据，并解除所有配对，适合换机时使用。网页版不保存恢复点，请先导出备份。',
    defaultLedger: '当前账本',
    tryAgain: '请稍后重试',
    exportFailed: '导出失败',
    importFailed: '导入失败',
    iconMissingTitle: '备份已导出，部分图标缺失',
    // count is the number of missing icon references. The message treats the export as a success,
    // since the ledger data is complete and only icons fall back to defaults.
    iconMissingMessage: (count: number) =>
      `已记录 ${count} 个缺失的本地图标引用。账本数据已完整备份，缺失图标会在恢复后使用默认图标兜底。`,
    draftImportedMessage: (count: number) => `已导入 ${count} 条草稿，请前往账本的“待处理”复核。`,
    draftKinds: {
      transaction: '交易',
      account: '账户',
      asset: '资产',
      investment: '投资',
      loan: '负债',
    },
    draftConfirmTitle: '导入 AI 草稿',
    // kinds is a finished list of draft kinds. When it is empty the brackets are left out as well,
    // so the sentence does not end in an empty pair.
    draftConfirmMessage: (count: number, ledger: string, kinds: string) =>
      `将导入 ${count} 条草稿到【${ledger}】${kinds === '' ? '' : `（${kinds}）`}。`,
    alreadyImported: '该批次已经导入过。',
    importAgain: '仍要重复导入',
    importDrafts: '导入草稿',
    noDraftsTitle: '没有可导入的草稿',
    noDraftsFallback: '请检查 JSON 内容。',
    noImportableDataTitle: '没有可导入的数据',
    noImportableDataBody: '该文件里没有当前版本能识别的记录。',
    // Returns three lines in a fixed order, time, ledgers and transactions, and leaves their
    // layout to the caller. Missing data never removes a line: it shows "未知" for the time or "无"
    // for the ledgers, and only the version and the date range vanish without a trace.
    backupOverview: (overview: BackupOverviewFields): string[] => {
      const ledgers = joinNames(overview.ledgers, '、');
      return [
        present(overview.exportedAt)
          ? `备份时间：${overview.exportedAt}${present(overview.appVersion) ? `（v${overview.appVersion}）` : ''}`
          : '备份时间：未知',
        `账本：${ledgers === '' ? '无' : ledgers}`,
        `流水：${overview.transactionCount} 笔${present(overview.range) ? `，${overview.range}` : ''}`,
      ];
    },
    // Explains why pairings are removed before the data is overwritten: a paired device could
    // otherwise sync the old records back. It has no wording for an unpaired device, so it makes
    // sense only for a count above 0.
    pairedWarning: (count: number) =>
      `这台设备已与 ${count} 台设备配对同步。覆盖后，对方可能把旧数据同步回来，所以会先解除这些配对，之后需要重新配对。`,
    snapshotFailedBody: '没能先保存当前数据的恢复点，为安全起见已取消操作，数据未改动。请检查存储空间后重试。',
    undoImport: '撤销导入',
    nonZobrinWarning: '注意：文件未标记为 zobrin 备份，将尽力按字段匹配导入。',
    // Accepts a list or a ready string, as joinNames does; a list is joined with the Chinese
    // enumeration comma.
    unknownTables: (tables: string | readonly string[]) => `已忽略本版本不认识的表：${joinNames(tables, '、')}。`,
    droppedColumns: '部分旧字段在新版本已不存在，将自动跳过。',
    // Concerns single numbers that were replaced by 0 or a default while their record was kept,
    // unlike damagedRecords, where whole records are left out. That is why the user is asked to
    // check amounts.
    repairedValues: (count: number) => `备份里有 ${count} 个数值无法读取，已按 0 或默认值恢复。请核对资产和持仓的金额。`,
    damagedRecords: {
      // For an import that adds to existing data: the unusable records are skipped and the rest
      // goes on. records is an already joined list that ends the sentence, so it should carry no
      // full stop.
      merge: (count: number, records: string) =>
        `备份里有 ${count} 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），不能导入，将跳过：${records}。`,
      // Same cause as merge but for a full restore, which also goes ahead without these records.
      restore: (count: number, records: string) =>
        `备份里有 ${count} 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），恢复时将跳过：${records}。`,
      // Unlike merge and restore, this one reports that the whole backup is turned down, and
      // records lists what caused it.
      refused: (count: number, records: string) =>
        `备份里有 ${count} 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），不能用这份备份恢复，数据未改动：${records}。`,
      // For a record that has a name; described is the form to use when only traits can identify
      // it, such as a balance or the end of a card number.
      named: (kind: string, name: string) => `${kind}「${name}」`,
      // traits is finished text that can be built from balance, value or cardTail: "账户" with "余额
      // 100" gives "账户（余额 100）".
      described: (kind: string, traits: string) => `${kind}（${traits}）`,
      balance: (amount: string) => `余额 ${amount}`,
      value: (amount: string) => `价值 ${amount}`,
      cardTail: (tail: string) => `尾号 ${tail}`,
      // Only null leaves the quoted part out; an empty string would print empty quotation marks.
      // "流水", "3月5日" and null give "3月5日 的流水", and with "午餐" the result is "3月5日 的流水「午餐」".
      dated: (kind: string, when: string, what: string | null) => (what === null ? `${when} 的${kind}` : `${when} 的${kind}「${what}」`),
      // count is the number of records not listed, not the total: five records with two written
      // out need 3 here.
      more: (records: string, count: number) => `${records}等另外 ${count} 条`,
      // count is the part of the listed records that fails because something they refer to cannot
      // be used. The note is appended to the list, so the result can be passed on as records in
      // turn.
      hanging: (records: string, count: number) => `${records}（其中 ${count} 条引用的账户、资产或其他记录不能用，一并跳过）`,
      kinds: {
        user_profiles: '成员资料',
        ledgers: '账本',
        ledger_members: '账本成员',
        accounts: '账户',
        assets: '资产',
        liability: '负债',
        category_sets: '分类方案',
        categories: '分类',
        subscriptions: '周期计划',
        tags: '标签',
        transactions: '流水',
        transaction_links: '流水关联',
        drafts: '草稿',
        investment_trades: '投资交易',
        portfolio_snapshots: '持仓快照',
        exchange_rates: '汇率',
        app_settings: '设置',
        other: '记录',
      },
    },
    importDoneMessage: (count: number) => `已恢复 ${count} 条记录。`,
    // done is a complete sentence, such as the result of importDoneMessage, which ends in a
    // Chinese full stop; the second sentence therefore follows without a space. With 40 and 2 it
    // reads "已恢复 40 条记录。2 条不能用的记录没有恢复。"
    restoredLeavingOut: (done: string, count: number) => `${done}${count} 条不能用的记录没有恢复。`,
    backupDamaged: '备份可能已损坏，数据未改动。',
    readFileFailedTitle: '无法读取文件',
    readFileFailedFallback: '请选择有效的备份文件',
    factoryDoneBody: '所有数据已清除，已重置为内置的默认分类。',
    factoryFailed: '清除失败',
    factoryTitle: '清除全部数据',
    factoryBody:
      '将删除所有账本、账户、资产、负债、订阅、交易、分类与自定义图标，并恢复为出厂默认分类。清除前会自动保存一个恢复点。',
    factoryBodyNoPoint:
      '将删除所有账本、账户、资产、负债、订阅、交易、分类与自定义图标，并恢复为出厂默认分类。此操作不可撤销，建议先导出备份。',
    // An extra note for clearing on a paired device. It gives the same reason as pairedWarning,
    // that old data must not be synced back, but does not mention pairing again.
    factoryPairedNote: (count: number) =>
      `这台设备已与 ${count} 台设备配对同步，清除时会一并解除配对，避免旧数据被同步回来。`,
    continue: '继续',
    factoryConfirmTitle: '再次确认',
    factoryConfirmBody: '确定要清除一切数据、恢复出厂吗？',
    factoryConfirmButton: '确定清除',
    pairingsRemain: '数据已恢复，但有些配对设备没能解除配对，请到同步设置里移除它们。',
    resetSeedFailed: '所有数据已清除，但默认账本没能建好。请重启 App，或回到清除前保存的恢复点。',
    rows: {
      json: { name: 'JSON 完整备份', detail: '推荐 · 含图标' },
      excel: { name: 'Excel 完整数据表', detail: '每表一个工作表' },
      exportContext: { name: '导出 AI 上下文', detail: '账本说明和回复格式，交给 AI 整理账目' },
      importFile: { name: '选择文件导入', detail: 'zobrin 备份或 AI 草稿 JSON' },
      restoreAll: { name: '从备份恢复', detail: '替换本机全部数据' },
      restorePoints: {
        // count is the number of saved points and time belongs to the newest of them, already
        // formatted. The none text covers the case without any.
        latest: (count: number, time: string) => `${count} 个 · 最近 ${time}`,
        none: '还没有恢复点',
      },
      factory: { name: '清除全部数据', detail: '恢复到初始状态' },
    },
  },
  enUS: {
    title: 'Data & backup',
    exportBackup: 'Export backup',
    exportHint: 'JSON backups include all data and local icons.',
    aiEntry: 'AI import',
    aiEntryHint: 'Spreadsheets, CSV files and Alipay or WeChat Pay bills, read by AI and then imported.',
    importBackup: 'Import data',
    importHint:
      'Importing only adds, updates and restores records. Nothing on this device is deleted, and every import can be undone. Accepts zobrin backups and AI draft JSON; use AI import for spreadsheets and statements.',
    dangerZone: 'Danger zone',
    dangerHint:
      'After clearing, the app returns to its initial state and keeps only built-in default parent and child categories. A restore point is saved first, so you can get the data back under Restore points.',
    dangerHintNoPoint:
      'After clearing, the app returns to its initial state and keeps only built-in default parent and child categories. The web version keeps no restore points, so this cannot be undone; export a backup first.',
    restoreSection: 'Restore',
    restoreHint:
      'Restoring replaces all data on this device with the backup and removes every pairing. Use it when moving to a new device. A restore point is saved first.',
    restoreHintNoPoint:
      'Restoring replaces all data on this device with the backup and removes every pairing. Use it when moving to a new device. The web version keeps no restore points; export a backup first.',
    defaultLedger: 'Current ledger',
    tryAgain: 'Please try again later',
    exportFailed: 'Export failed',
    importFailed: 'Import failed',
    iconMissingTitle: 'Backup exported, some icons are missing',
    iconMissingMessage: (count: number) =>
      `${count} missing local icon ${byCount(count, 'reference', 'references')} recorded. Ledger data is fully backed up; missing icons will fall back to defaults after restore.`,
    // Besides the count, the message tells the user where the drafts went, because they still wait
    // for a check in the inbox.
    draftImportedMessage: (count: number) =>
      `${count} ${byCount(count, 'draft', 'drafts')} imported. Review them in Inbox from the ledger screen.`,
    draftKinds: {
      transaction: 'transaction',
      account: 'account',
      asset: 'asset',
      investment: 'investment',
      loan: 'liability',
    },
    draftConfirmTitle: 'Import AI drafts',
    // The brackets bring their own leading space in English, so an empty kinds leaves no gap
    // before the full stop: 2 drafts for "Home" end in into "Home".
    draftConfirmMessage: (count: number, ledger: string, kinds: string) =>
      `Import ${count} ${byCount(count, 'draft', 'drafts')} into "${ledger}"${kinds === '' ? '' : ` (${kinds})`}.`,
    alreadyImported: 'This batch has already been imported.',
    importAgain: 'Import again',
    importDrafts: 'Import drafts',
    noDraftsTitle: 'No importable drafts',
    noDraftsFallback: 'Check the JSON content.',
    noImportableDataTitle: 'No importable data',
    noImportableDataBody: 'This file has no records the current version can recognize.',
    // Follows the Chinese version line for line. For example, two ledgers, 120 transactions and no
    // export time give "Backed up: unknown", "Ledgers: Home, Trip" and "Transactions: 120".
    backupOverview: (overview: BackupOverviewFields): string[] => {
      const ledgers = joinNames(overview.ledgers, ', ');
      return [
        present(overview.exportedAt)
          ? `Backed up: ${overview.exportedAt}${present(overview.appVersion) ? ` (v${overview.appVersion})` : ''}`
          : 'Backed up: unknown',
        `Ledgers: ${ledgers === '' ? 'none' : ledgers}`,
        `Transactions: ${overview.transactionCount}${present(overview.range) ? `, ${overview.range}` : ''}`,
      ];
    },
    pairedWarning: (count: number) =>
      `This device syncs with ${count} paired ${byCount(count, 'device', 'devices')}. They could sync the old data back after the import, so those pairings are removed first. You can pair again afterwards.`,
    snapshotFailedBody:
      'A restore point of the current data could not be saved first, so nothing was changed. Check free storage and try again.',
    undoImport: 'Undo',
    nonZobrinWarning: 'Note: this file is not marked as a zobrin backup, so fields will be matched as best as possible.',
    unknownTables: (tables: string | readonly string[]) =>
      `Ignored tables this version does not recognize: ${joinNames(tables, ', ')}.`,
    droppedColumns: 'Some old fields no longer exist in this version and will be skipped.',
    // The verb has to agree as well as the noun, so "was" or "were" is chosen here directly by
    // comparing the count with 1.
    repairedValues: (count: number) =>
      `${count} ${byCount(count, 'number', 'numbers')} in this backup could not be read and ${count === 1 ? 'was' : 'were'} restored as 0 or the default. Check the amounts of your assets and positions.`,
    damagedRecords: {
      merge: (count: number, records: string) =>
        `${count} ${byCount(count, 'record', 'records')} in this backup cannot be used (such as an amount that is not a number, a date that cannot be read or a required value left out) and cannot be imported; skipped: ${records}.`,
      restore: (count: number, records: string) =>
        `${count} ${byCount(count, 'record', 'records')} in this backup cannot be used (such as an amount that is not a number, a date that cannot be read or a required value left out) and will not be restored; skipped: ${records}.`,
      // Here the full stop comes before the list, so the assurance that nothing was changed is
      // read first and the records follow it.
      refused: (count: number, records: string) =>
        `${count} ${byCount(count, 'record', 'records')} in this backup cannot be used (such as an amount that is not a number, a date that cannot be read or a required value left out), so it cannot be restored. Nothing was changed: ${records}.`,
      named: (kind: string, name: string) => `${kind} "${name}"`,
      described: (kind: string, traits: string) => `${kind} (${traits})`,
      balance: (amount: string) => `balance ${amount}`,
      value: (amount: string) => `value ${amount}`,
      cardTail: (tail: string) => `card ending in ${tail}`,
      // English puts the date last, so the order differs from the Chinese text although the
      // arguments are the same: "entry", "5 March" and "Lunch" give entry "Lunch" of 5 March.
      dated: (kind: string, when: string, what: string | null) => (what === null ? `${kind} of ${when}` : `${kind} "${what}" of ${when}`),
      more: (records: string, count: number) => `${records} and ${count} more`,
      // Three words depend on count: 1 gives "points", "is", and any other number gives "point",
      // "are". The pronoun "it" at the end refers to the unusable record, so it stays singular.
      hanging: (records: string, count: number) =>
        `${records} (${count} of them ${count === 1 ? 'points' : 'point'} at an account, asset or other record that cannot be used, and ${count === 1 ? 'is' : 'are'} left out with it)`,
      kinds: {
        user_profiles: 'profile',
        ledgers: 'ledger',
        ledger_members: 'ledger member',
        accounts: 'account',
        assets: 'asset',
        liability: 'liability',
        category_sets: 'category set',
        categories: 'category',
        subscriptions: 'recurring plan',
        tags: 'tag',
        transactions: 'entry',
        transaction_links: 'entry link',
        drafts: 'draft',
        investment_trades: 'investment trade',
        portfolio_snapshots: 'portfolio snapshot',
        exchange_rates: 'exchange rate',
        app_settings: 'setting',
        other: 'record',
      },
    },
    importDoneMessage: (count: number) => `${count} ${byCount(count, 'record', 'records')} restored.`,
    // Adds a space after done, which the Chinese version does not need, because English sentences
    // are separated by one.
    restoredLeavingOut: (done: string, count: number) =>
      `${done} ${count} ${byCount(count, 'record', 'records')} that could not be used ${count === 1 ? 'was' : 'were'} left out.`,
    backupDamaged: 'The backup may be damaged. Data was not changed.',
    readFileFailedTitle: 'Could not read file',
    readFileFailedFallback: 'Choose a valid backup file.',
    factoryDoneBody: 'All data has been cleared and default built-in categories were restored.',
    factoryFailed: 'Clear failed',
    factoryTitle: 'Clear all data',
    factoryBody:
      'This will delete all ledgers, accounts, assets, liabilities, subscriptions, transactions, categories, and custom icons, then restore factory default categories. A restore point is saved first.',
    factoryBodyNoPoint:
      'This will delete all ledgers, accounts, assets, liabilities, subscriptions, transactions, categories, and custom icons, then restore factory default categories. This cannot be undone; export a backup first.',
    // Says that clearing removes the pairings too; like pairedWarning it assumes at least one
    // paired device.
    factoryPairedNote: (count: number) =>
      `This device syncs with ${count} paired ${byCount(count, 'device', 'devices')}. Clearing also removes those pairings so the old data is not synced back.`,
    continue: 'Continue',
    factoryConfirmTitle: 'Confirm again',
    factoryConfirmBody: 'Clear everything and restore factory defaults?',
    factoryConfirmButton: 'Clear permanently',
    pairingsRemain: 'The data was restored, but some paired devices could not be unpaired. Remove them in the sync settings.',
    resetSeedFailed:
      'All data was cleared, but the default ledger could not be set up. Restart the app, or go back to the restore point saved before clearing.',
    rows: {
      json: { name: 'Full JSON backup', detail: 'Recommended · includes icons' },
      excel: { name: 'Full Excel data tables', detail: 'One worksheet per table' },
      exportContext: { name: 'Export AI context', detail: 'The ledger and the reply format, for an AI to prepare entries' },
      importFile: { name: 'Import from a file', detail: 'zobrin backup or AI draft JSON' },
      restoreAll: { name: 'Restore from backup', detail: 'Replace all data on this device' },
      restorePoints: {
        // Says "saved" after the number because English has no measure word to show what is being
        // counted: 3 and "10:30" give "3 saved · latest 10:30".
        latest: (count: number, time: string) => `${count} saved · latest ${time}`,
        none: 'No restore points yet',
      },
      factory: { name: 'Clear all data (factory reset)', detail: 'Delete everything and reset to default categories' },
    },
  },
});
