/*
 * Supplies the wording for importing a table or bill, from choosing a file through the analysis
 * and the preview to the history and its undo. Plain strings serve the fixed labels, while
 * functions place counts, names and amounts into a sentence. Chinese needs one form per count;
 * English mostly picks singular or plural through `byCount`. Long lists of line numbers are
 * shortened by `lineNumbers` with the same limits in both languages. Nothing here counts, formats
 * money or decides what is imported: the values arrive ready from the caller.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

/** Line numbers shown for the rows that do not fit the table's columns. */
const LEFT_OUT_LINES_SHOWN = 5;
/** Line numbers shown for the rows left out for one reason. */
const SKIPPED_LINES_SHOWN = 12;

/**
 * Line numbers come either already written by the caller or as a list; a list
 * is cut to its first `limit` numbers, with "…" when some are left unshown.
 */
function lineNumbers(lines: string | readonly number[], limit: number): string {
  // Finished text passes through uncut, so `limit` has no effect on it and the caller is
  // responsible for its length.
  if (typeof lines === 'string') return lines;
  // With a limit of 5, the list 3, 8, 9, 14, 20, 31 becomes "3, 8, 9, 14, 20…". Exactly five
  // numbers get no ellipsis, and an empty list gives an empty string. `slice` copies, so the
  // caller's list stays unchanged.
  const shown = lines.slice(0, limit).join(', ');
  return lines.length > limit ? `${shown}…` : shown;
}

/**
 * Several groups are looked up by a code, so their keys have to equal that code, including quoted
 * ones such as 'too-large'. Renaming a key in one language means renaming it in the other and
 * wherever the code is produced.
 */
export const aiImport = defineSection({
  zhCN: {
    title: 'AI 导入',
    rowName: '导入表格或账单',
    rowDetail: 'Excel、CSV、微信和支付宝账单',
    intro: '选一个文件或粘贴一段文字。zobrin 先在本机读取，读不懂的再交给模型；导入前你能看到全部结果。',
    pickFile: '选择文件',
    pickHint: 'Excel、CSV、TXT，编码自动识别',
    paste: '粘贴文字',
    pastePlaceholder: '把账单或流水的文字粘贴到这里',
    start: '开始识别',
    needModel: '需要先配置 AI 模型',
    keyMissing: '这台设备上没有模型的 API Key，需要重新填写；在那之前，分类和账户只在本机按名称对应。',
    enterKey: '去填写',
    goModel: '去配置',
    aiOff: '智能识别已关闭，打开后才能使用 AI 导入',
    turnOn: '打开',
    fileChosen: (name: string, lines: number) => `${name} · ${lines} 行`,
    // The number of parts is conditional: it applies only if the table rules don't fit, so the
    // text must not sound like a fixed cost.
    estimate: (parts: number) => `这份文件需要模型来读：如果表格规则不适用，将分 ${parts} 段交给模型。`,
    localReady: '这份文件可以直接在本机读取，不需要模型。',
    sheetRead: (sheet: string) => `读取了工作表「${sheet}」`,
    // Keyed by the way the file was read.
    format: {
      zobrin: 'zobrin 表格',
      wechat: '微信支付账单',
      alipay: '支付宝账单',
      header: '按列名读取的表格',
      described: '按表格规则转换',
      lines: '由模型逐条读取',
    },
    formatDetail: {
      local: '全部在本机读取，没有内容离开手机。',
      // This tells the user which data left the phone: names and shops, but no amounts or dates.
      // Whoever changes the content of those requests has to change this sentence too, in both
      // languages.
      localAsked: (requests: number) =>
        `表格在本机读取；为了对应分类和账户问了模型 ${requests} 次，只发送了名称和商家，没有金额和日期。`,
      localMatched: '表格在本机读取；模型没有回应，分类和账户在本机按名称对应。',
    },
    // Keyed by where an entry's category came from, beside `title` and `item`.
    categorySources: {
      title: '分类来源',
      file: '文件自带',
      rule: '我的规则',
      history: '记账习惯',
      guess: '关键词',
      model: '模型建议',
      default: '默认分类',
      new: '新建分类',
      none: '未分类',
      // `source` is one of the translated labels above, not its key: the rule label with 12 gives
      // "我的规则 12".
      item: (source: string, count: number) => `${source} ${count}`,
    },
    // Meant for rows that stay out: it tells the user to switch ledgers and import again.
    // `otherLedgersTaken` covers the opposite case, where the same rows do come into this ledger,
    // so showing the wrong one would invite a double import.
    otherLedgers: (count: number, ledgers: string) =>
      `${count} 行属于其他账本（${ledgers}），切换到对应账本后再导入一次即可。`,
    otherLedgersTaken: (count: number, ledgers: string) => `${count} 行写的是其他账本（${ledgers}），会导入到这个账本。`,
    templateRow: '下载导入模板',
    templateDetail: '按模板填好后导入，不需要模型',
    // Keyed by the stage of the analysis in progress.
    stages: {
      reading: '读取文件',
      mapping: '让模型看样本，判断每一列',
      extracting: '模型逐段读取',
      matching: '对应分类和账户',
      classifying: '为不认识的商家选分类',
    },
    // Both numbers count sections of the text handed to the model, not rows or entries: 2 and 5
    // give "2 / 5 段".
    progress: (done: number, total: number) => `${done} / ${total} 段`,
    keepOpen: '识别期间请停留在这个页面',
    cancel: '取消',
    engine: {
      rules: '表格规则',
      model: '模型逐条读取',
    },
    // Keyed by the engine that converted a file read with the model.
    engineDetail: {
      // The two texts make different promises. With the rules the model saw a sample only; with
      // the model reading line by line, the amounts were checked against the source. The key has
      // to name the engine that really did the work.
      rules: (requests: number) => `模型只看了样本（${requests} 次请求），全部内容在本机转换。`,
      model: (requests: number) => `共 ${requests} 次请求，每一条都与原文核对过金额。`,
    },
    check: {
      // The rows read come first and the total second. Both are numbers, so an exchange would
      // compile and print something like "100 / 98".
      readable: (readable: number, total: number) => `${readable} / ${total} 行读出了日期、金额和方向`,
      // The second number is how many rows were checked, which need not be the number of rows in
      // the file.
      balance: (agreed: number, checked: number) => `余额列逐行验算：${agreed} / ${checked} 行对得上`,
      unread: (count: number) => `有 ${count} 行模型没能读出来，没有包含在下面的结果里`,
      // `count` is passed separately because the list may be cut: with seven rows the sentence
      // still says 7, but names only the first five lines, followed by "…".
      leftOut: (count: number, lines: string | readonly number[]) =>
        `有 ${count} 行的列数与表头不一致，没有读入（第 ${lineNumbers(lines, LEFT_OUT_LINES_SHOWN)} 行）。合计、备注行属于正常情况，请确认其中没有账目。`,
    },
    summary: {
      title: '将要导入',
      count: (count: number) => `${count} 笔`,
      // The dates are inserted as given, so their format is the caller's choice, and the earlier
      // one has to come first.
      range: (first: string, last: string) => `${first} 至 ${last}`,
      // `total` is text that already carries its currency; the count and the total describe the
      // same entries.
      expense: (count: number, total: string) => `支出 ${count} 笔 · ${total}`,
      income: (count: number, total: string) => `收入 ${count} 笔 · ${total}`,
      transfer: (count: number) => `转账 ${count} 笔`,
      uncategorized: (count: number) => `${count} 笔没有分类`,
      withoutAccount: (count: number) => `${count} 笔没有账户`,
      flagged: (count: number) => `${count} 笔余额对不上，导入后建议核对`,
      // `names` is already joined into one string, so the separator and any shortening are up to
      // the caller.
      newCategories: (count: number, names: string) => `将新建 ${count} 个分类：${names}`,
    },
    // Keyed by the reason a row is left out, beside `title` and `lines`.
    skipped: {
      title: '不会导入',
      unreadable: (count: number) => `${count} 行缺少日期或金额`,
      type: (count: number) => `${count} 行的类型不是支出、收入或转账（例如资产、负债的调整）`,
      'too-large': (count: number) => `${count} 行金额过大，无法精确到分`,
      'not-in-source': (count: number) => `${count} 条在原文里找不到对应的金额`,
      // The wording is cautious because a duplicate is recognised by likeness, as
      // `skipDuplicatesDetail` describes: same amount and direction, dates at most one day apart,
      // and not another account's entry.
      duplicate: (count: number) => `${count} 笔看起来已经记过`,
      'transfer-one-sided': (count: number) => `${count} 笔转账缺少另一个账户`,
      'other-ledger': (count: number) => `${count} 行属于其他账本`,
      rate: (count: number) => `${count} 笔外币没有汇率`,
      // Up to twelve numbers are listed here, more than in `check.leftOut`; a list of 13 ends in
      // "…" after the twelfth. No total appears in this text, since the reason's own line already
      // gives it.
      lines: (lines: string | readonly number[]) => `原文行号：${lineNumbers(lines, SKIPPED_LINES_SHOWN)}`,
    },
    unmatched: {
      accounts: '没有对上的账户',
      categories: '没有对上的分类',
      item: (name: string, count: number) => `${name}（${count} 笔）`,
    },
    options: {
      title: '导入方式',
      keepBalances: '不改变账户余额',
      keepBalancesDetail: '导入以前的流水时保持打开，否则每笔都会增减账户余额，把现在的余额冲乱。',
      skipDuplicates: '跳过已记过的',
      skipDuplicatesDetail: '金额、方向相同，日期相差不超过一天，而且不是另一个账户的账。',
      createCategories: '新建缺少的分类',
      createCategoriesDetail: '文件里有、账本里没有的分类会按原名新建。',
      takeOtherLedgers: '其他账本的行也导入这里',
      takeOtherLedgersDetail: '文件里写着其他账本的行，导入到现在这个账本。',
      fallbackAccount: '没写账户的记到',
      noAccount: '不指定账户',
    },
    // With nothing to import the button says so instead of offering 0.
    confirm: (count: number) => (count <= 0 ? '没有可以导入的内容' : `导入 ${count} 笔`),
    nothing: '没有可以导入的内容',
    saving: '正在导入…',
    // Expects a whole percentage, not a fraction: 40 gives "正在导入 40%", while 0.4 would show as
    // 0.4%.
    savingProgress: (percent: number) => `正在导入 ${percent}%`,
    done: {
      title: (count: number) => `已导入 ${count} 笔`,
      categories: (count: number) => `新建了 ${count} 个分类`,
      undoHint: '在下面的导入记录里可以整批撤销。',
      again: '再导入一份',
      finish: '完成',
    },
    history: {
      title: '导入记录',
      item: (count: number, first: string, last: string) => `${count} 笔 · ${first} 至 ${last}`,
      kept: '未改变余额',
      moved: '已计入余额',
      undo: '撤销',
      // Naming the number lets the user recognise the import before its entries are deleted.
      // `undoBody` then adds that the categories it created stay.
      undoTitle: (count: number) => `撤销这次导入的 ${count} 笔？`,
      undoBody: '这些账会被删除。导入时新建的分类会保留。',
      undone: (count: number) => `已撤销 ${count} 笔`,
    },
    // Keyed by the failure code of the import, plus the texts for a file that cannot be taken.
    errors: {
      empty: '没有内容可以识别。',
      encoding: '这个文件的编码无法识别，读出来是乱码。请用表格软件另存为 .xlsx 或 CSV（UTF-8）后再试。',
      'no-model':
        '这份文件需要 AI 模型来识别，请先在「AI › AI 模型」里配置。也可以下载导入模板，把内容填进去再导入，那样不需要模型。',
      'nothing-found': '没有在里面找到账目。',
      model: '模型请求失败',
      unsupported: '暂时不能读取 PDF。请从银行或 App 导出 Excel / CSV，或把内容复制后粘贴到下面。',
      jsonFile: '这是备份或草稿文件，请回到「数据与备份」用「导入数据」打开。',
      unreadable: '这个文件读不出来。请确认它是 Excel、CSV 或文本文件。',
      tooLarge: '文件太大（上限 20MB）。请分成几份导入。',
      readFailed: '读取文件失败',
    },
  },
  enUS: {
    title: 'AI import',
    rowName: 'Import a table or bill',
    rowDetail: 'Excel, CSV, WeChat Pay and Alipay bills',
    intro:
      'Pick a file or paste some text. zobrin reads it on this phone first and asks the model only for what it cannot read; you see everything before it is imported.',
    pickFile: 'Choose a file',
    pickHint: 'Excel, CSV or TXT; any encoding',
    paste: 'Paste text',
    pastePlaceholder: 'Paste the text of a statement or bill here',
    start: 'Start',
    needModel: 'Set up an AI model first',
    keyMissing: "This device has no API key for the model; enter it again. Until then, categories and accounts are matched by name on this device only.",
    enterKey: 'Enter key',
    goModel: 'Set up',
    aiOff: 'Smart entry is turned off. Turn it on to use AI import.',
    turnOn: 'Turn on',
    // A tally of the text's lines: one form for every count.
    fileChosen: (name: string, lines: number) => `${name} · ${lines} lines`,
    // Here too the number depends on the table rules failing, so it is a forecast and not a count
    // of work already done.
    estimate: (parts: number) => `This file needs the model: if the table rules do not fit, it is read in ${parts} parts.`,
    localReady: 'This file can be read on this phone, without a model.',
    sheetRead: (sheet: string) => `Read the sheet "${sheet}"`,
    format: {
      zobrin: 'zobrin sheet',
      wechat: 'WeChat Pay bill',
      alipay: 'Alipay bill',
      header: 'Table read by its column names',
      described: 'Converted by table rules',
      lines: 'Read line by line by the model',
    },
    formatDetail: {
      local: 'Read entirely on this phone; nothing left it.',
      // The form "time(s)" covers every count, so no plural is chosen here. As in Chinese, the
      // sentence states what the model was shown and has to stay true to it.
      localAsked: (requests: number) =>
        `The table was read on this phone; the model was asked ${requests} time(s) to match categories and accounts, and saw only names and shops — no amounts or dates.`,
      localMatched: 'The table was read on this phone; the model did not answer, so categories and accounts were matched by name on this phone.',
    },
    categorySources: {
      title: 'Category sources',
      file: 'The file',
      rule: 'My rules',
      history: 'My habits',
      guess: 'Keywords',
      model: 'Model',
      default: 'Default category',
      new: 'New category',
      none: 'Uncategorized',
      item: (source: string, count: number) => `${source} ${count}`,
    },
    // "row(s)" serves both one and many, which also avoids matching the verb to the count.
    otherLedgers: (count: number, ledgers: string) =>
      `${count} row(s) belong to other ledgers (${ledgers}). Switch to that ledger and import the file again.`,
    otherLedgersTaken: (count: number, ledgers: string) => `${count} row(s) name other ledgers (${ledgers}) and come into this one.`,
    templateRow: 'Get the import template',
    templateDetail: 'Fill it in and import it without a model',
    stages: {
      reading: 'Reading the file',
      mapping: 'The model is looking at a sample',
      extracting: 'The model is reading the lines',
      matching: 'Matching categories and accounts',
      classifying: 'Choosing categories for unknown shops',
    },
    // Shown only when a stage has several sections.
    progress: (done: number, total: number) => `${done} / ${total} sections`,
    keepOpen: 'Keep this screen open while it reads',
    cancel: 'Cancel',
    engine: {
      rules: 'Table rules',
      model: 'Model, line by line',
    },
    engineDetail: {
      // `byCount` only chooses the word; the number is printed separately in front of it. One
      // request gives "(1 request)", three give "(3 requests)".
      rules: (requests: number) =>
        `The model saw only a sample (${requests} ${byCount(requests, 'request', 'requests')}); everything was converted on this device.`,
      model: (requests: number) =>
        `${requests} ${byCount(requests, 'request', 'requests')}; every amount was checked against the original text.`,
    },
    check: {
      // Takes the same argument order as the Chinese half, rows read and then the total. The two
      // halves are interchangeable to the caller, so the order may not differ between languages.
      readable: (readable: number, total: number) => `${readable} of ${total} rows gave a date, an amount and a direction`,
      balance: (agreed: number, checked: number) => `Running balance checked row by row: ${agreed} of ${checked} add up`,
      // Noun and verb are both chosen from the same count: 1 gives "1 line could not be read by
      // the model and is", 2 gives "2 lines" and "are". Changing just one of the two calls would
      // break the agreement.
      unread: (count: number) =>
        `${count} ${byCount(count, 'line', 'lines')} could not be read by the model and ${byCount(count, 'is', 'are')} not in the result below`,
      // The first `byCount` carries the verb along with the noun, "line does" or "lines do", and
      // the second picks "was" or "were". The line breaks inside the `${…}` are code, so they add
      // none to the text.
      leftOut: (count: number, lines: string | readonly number[]) =>
        `${count} ${byCount(count, 'line does', 'lines do')} not fit the table's columns and ${byCount(count, 'was', 'were')} left out (line ${lineNumbers(
          lines,
          LEFT_OUT_LINES_SHOWN,
        )}). Totals and footnotes are expected here; check that no entry is among them.`,
    },
    summary: {
      title: 'To import',
      count: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
      range: (first: string, last: string) => `${first} to ${last}`,
      // The plural follows the count alone, while `total` is placed unchanged after the dot: 2
      // with "¥30.00" gives "2 expenses · ¥30.00".
      expense: (count: number, total: string) => `${count} ${byCount(count, 'expense', 'expenses')} · ${total}`,
      income: (count: number, total: string) => `${count} ${byCount(count, 'income', 'incomes')} · ${total}`,
      transfer: (count: number) => `${count} ${byCount(count, 'transfer', 'transfers')}`,
      uncategorized: (count: number) => `${count} without a category`,
      withoutAccount: (count: number) => `${count} without an account`,
      flagged: (count: number) => `${count} where the balance does not add up — worth checking afterwards`,
      // The count decides between "category" and "categories", so it has to be the number of names
      // in the list, which is not checked here.
      newCategories: (count: number, names: string) =>
        `${count} new ${byCount(count, 'category', 'categories')}: ${names}`,
    },
    skipped: {
      title: 'Left out',
      unreadable: (count: number) => `${count} ${byCount(count, 'row', 'rows')} with no date or amount`,
      // The brackets give examples of types that are refused, so that a row with an asset or loan
      // adjustment doesn't look like a reading error.
      type: (count: number) =>
        `${count} ${byCount(count, 'row', 'rows')} whose type is not expense, income or transfer (such as asset or loan adjustments)`,
      'too-large': (count: number) => `${count} ${byCount(count, 'row', 'rows')} with an amount too large to keep to the cent`,
      'not-in-source': (count: number) => `${count} whose amount is not in the original text`,
      // The verb is what changes here, since no noun follows the number: "1 that looks", "2 that
      // look".
      duplicate: (count: number) => `${count} that ${byCount(count, 'looks', 'look')} already recorded`,
      'transfer-one-sided': (count: number) => `${count} transfer(s) lack the other account`,
      'other-ledger': (count: number) => `${count} row(s) belong to another ledger`,
      rate: (count: number) => `${count} in a currency with no exchange rate`,
      // Uses the same limit as the Chinese half, so switching language doesn't change how many
      // lines are named.
      lines: (lines: string | readonly number[]) => `Lines: ${lineNumbers(lines, SKIPPED_LINES_SHOWN)}`,
    },
    unmatched: {
      accounts: 'Accounts not matched',
      categories: 'Categories not matched',
      // The number stands alone in brackets, so no plural is needed, unlike the Chinese text with
      // its counter word.
      item: (name: string, count: number) => `${name} (${count})`,
    },
    options: {
      title: 'How to import',
      keepBalances: 'Keep account balances',
      keepBalancesDetail:
        "Leave on when importing past entries; otherwise each one moves an account balance and today's balances end up wrong.",
      skipDuplicates: 'Skip what is already recorded',
      skipDuplicatesDetail: 'Same amount and direction, dated within a day, and not on a different account.',
      createCategories: 'Create missing categories',
      createCategoriesDetail: 'Categories in the file that the ledger lacks are created under their own names.',
      takeOtherLedgers: 'Bring other ledgers’ rows in here',
      takeOtherLedgersDetail: 'Rows the file puts in another ledger are imported into this one.',
      fallbackAccount: 'Entries without an account go to',
      noAccount: 'No account',
    },
    // A negative count is treated like 0. The empty text equals `nothing`, so both have to be
    // reworded together; from 1 on the button reads "Import 1 entry" or "Import 3 entries".
    confirm: (count: number) =>
      count <= 0 ? 'Nothing to import' : `Import ${count} ${byCount(count, 'entry', 'entries')}`,
    nothing: 'Nothing to import',
    saving: 'Importing…',
    savingProgress: (percent: number) => `Importing ${percent}%`,
    done: {
      title: (count: number) => `Imported ${count} ${byCount(count, 'entry', 'entries')}`,
      // Counts categories, not entries, so its number is independent of the one in `title`.
      categories: (count: number) => `${count} new ${byCount(count, 'category', 'categories')} created`,
      undoHint: 'You can undo the whole import from the history below.',
      again: 'Import another',
      finish: 'Done',
    },
    history: {
      title: 'Import history',
      // One history row joins the size of an import with its date range: 1 entry still shows two
      // dates, even if they are equal.
      item: (count: number, first: string, last: string) =>
        `${count} ${byCount(count, 'entry', 'entries')} · ${first} to ${last}`,
      kept: 'Balances unchanged',
      moved: 'Counted in balances',
      undo: 'Undo',
      undoTitle: (count: number) => `Undo this import of ${count} ${byCount(count, 'entry', 'entries')}?`,
      undoBody: 'These entries will be deleted. Categories created by the import are kept.',
      // Reports what has been removed, so it takes the number of entries really deleted, which may
      // be lower than the one asked about in `undoTitle`.
      undone: (count: number) => `Removed ${count} ${byCount(count, 'entry', 'entries')}`,
    },
    errors: {
      empty: 'There is nothing to read.',
      encoding:
        'The encoding of this file could not be told, and it reads as garbage. Save it as .xlsx or CSV (UTF-8) and try again.',
      'no-model':
        'This file needs an AI model to be read: set one up under AI › AI model. Or get the import template and fill it in; that needs no model.',
      'nothing-found': 'No entries were found in it.',
      model: 'The model request failed',
      unsupported:
        'PDFs cannot be read yet. Export Excel or CSV from the bank or app, or copy the text and paste it below.',
      jsonFile: 'This is a backup or draft file. Open it with Import data on the Data & backup page.',
      unreadable: 'This file could not be read. It should be an Excel, CSV or text file.',
      tooLarge: 'The file is too large (20 MB at most). Import it in parts.',
      readFailed: 'Could not read the file',
    },
  },
});
