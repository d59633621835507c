/*
 * Checks the path from pasted text to import rows: detectTable splits the text, recognizeTable
 * finds the header and picks a format with its column mapping, and applyMapping turns the data
 * lines into typed rows. Two sample bill exports go through the whole path, while smaller cases
 * call the header readers directly with bare arrays of cells. The later cases settle which reader
 * wins when several headers could match and how far down a header is looked for. Column numbers
 * count from 0, but row lines count from 1 as in the file.
 */
import { applyMapping, checkMapping } from './columnMapping';
import { dataRows, detectTable, type ImportTable } from './importLines';
import { alipayMapping, headerMapping, recognizeTable, wechatMapping, zobrinMapping } from './knownTables';
import { sheetHeader } from './sheetLayout';

const ALIPAY_EXPORT = [
  '------------------------------------------------------------------------------------',
  '导出信息：',
  '起始时间：[2026-03-01 00:00:00]    终止时间：[2026-03-31 23:59:59]',
  '共6笔记录',
  '支出：4笔 98.00元',
  '------------------------支付宝支付科技有限公司  电子客户回单------------------------',
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
  '2026-03-05 12:30:11,餐饮美食,食堂,,午餐,支出,25.00,余额宝,交易成功,2026030512,,,',
  '2026-03-05 18:02:40,交通出行,地铁,,单程票,支出,4.00,花呗,交易成功,2026030518,,,',
  '2026-03-06 09:00:00,转账红包,张三,zs***@mail.com,转账,收入,100.00,余额,交易成功,2026030609,,,',
  '2026-03-06 10:15:00,投资理财,余额宝,,余额宝-转出到余额,不计收支,50.00,余额宝,交易成功,2026030610,,,',
  '2026-03-07 08:00:00,日用百货,超市,,纸巾,支出,19.00,招商银行储蓄卡(1234),交易关闭,2026030708,,退款,',
  '2026-03-08 21:45:00,餐饮美食,奶茶店,,奶茶,支出,50.00,余额宝,交易成功,2026030821,,,',
].join('\n');

const WECHAT_EXPORT = [
  '微信支付账单明细,,,,,,,,,,',
  '微信昵称：[小明],,,,,,,,,,',
  '起始时间：[2026-03-01 00:00:00] 终止时间：[2026-03-31 23:59:59],,,,,,,,,,',
  '导出类型：[全部],,,,,,,,,,',
  ',,,,,,,,,,',
  '----------------------微信支付账单明细列表--------------------,,,,,,,,,,',
  '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注',
  '2026-03-05 08:01:00,商户消费,早餐店,豆浆油条,支出,¥8.50,零钱,支付成功,4200001,1001,/',
  '2026-03-05 12:00:00,微信红包,李四,/,收入,¥20.00,/,已存入零钱,4200002,/,/',
  '2026-03-06 19:30:00,零钱提现,招商银行(1234),/,/,¥100.00,招商银行(1234),提现已到账,4200003,/,服务费¥0.10',
].join('\n');

describe('recognizeTable on bill exports', () => {
  it('reads an Alipay export below its preamble, in yuan, with 不计收支 as transfers', () => {
    const recognized = recognizeTable(detectTable(ALIPAY_EXPORT)!)!;
    expect(recognized.format).toBe('alipay');
    expect(recognized.table.headerIndex).toBeGreaterThanOrEqual(0);
    const rows = applyMapping(recognized.table, recognized.mapping);
    // Lines are those of the pasted text, preamble included, so a row can be traced back to its
    // place in the file.
    expect(rows.map((row) => row.line)).toEqual([8, 9, 10, 11, 12, 13]);
    expect(rows.map((row) => [row.entryType, row.amount, row.currency])).toEqual([
      ['expense', 25, 'CNY'],
      ['expense', 4, 'CNY'],
      ['income', 100, 'CNY'],
      ['transfer', 50, 'CNY'],
      ['expense', 19, 'CNY'],
      ['expense', 50, 'CNY'],
    ]);
    // No row is dropped for its status: the closed one is still read.
    expect(rows[0]).toMatchObject({ date: '2026-03-05', time: '12:30', categoryText: '餐饮美食', merchant: '食堂', accountText: '余额宝', note: '午餐' });
    // The note joins the goods text and the remark with a dot. The first row has no remark, so its
    // note is 午餐 alone, with no dangling separator.
    expect(rows[4].note).toBe('纸巾 · 退款');
    expect(checkMapping(rows).trusted).toBe(true);
  });

  it('reads a WeChat Pay export with ¥ amounts and "/" rows as transfers', () => {
    const recognized = recognizeTable(detectTable(WECHAT_EXPORT)!)!;
    expect(recognized.format).toBe('wechat');
    const rows = applyMapping(recognized.table, recognized.mapping);
    expect(rows.map((row) => [row.line, row.entryType, row.amount])).toEqual([
      [8, 'expense', 8.5],
      [9, 'income', 20],
      [10, 'transfer', 100],
    ]);
    // 商户消费 in the type column does not become a category, so categoryText stays null. The "/" in
    // the remark column is kept as text and joined to the note.
    expect(rows[0]).toMatchObject({ categoryText: null, merchant: '早餐店', accountText: '零钱', note: '豆浆油条 · /', currency: 'CNY' });
  });
});

describe('the bill readers tell their headers apart', () => {
  // The two headers share several columns, among them the time and 收/支, so a reader cannot go by
  // those alone. 交易分类 is the column that decides between them below.
  const alipayHeader = ['交易时间', '交易分类', '交易对方', '商品说明', '收/支', '金额', '收/付款方式'];
  const wechatHeader = ['交易时间', '交易类型', '交易对方', '商品', '收/支', '金额(元)', '支付方式'];

  it('needs the category column for Alipay and refuses it for WeChat Pay', () => {
    expect(alipayMapping(alipayHeader)).not.toBeNull();
    expect(alipayMapping(alipayHeader.filter((cell) => cell !== '交易分类'))).toBeNull();
    expect(wechatMapping(wechatHeader)).not.toBeNull();
    // The header is otherwise complete for WeChat Pay; the added 交易分类 alone makes the reader
    // decline it.
    expect(wechatMapping([...wechatHeader, '交易分类'])).toBeNull();
  });

  it('compares headers without brackets of either width, colons or case', () => {
    // Replaces the half-width brackets with full-width ones; the amount must still be found at
    // column 5.
    expect(wechatMapping(wechatHeader.map((cell) => cell.replace('(元)', '（元）')))?.amount).toMatchObject({ column: 5 });
    expect(alipayMapping(alipayHeader.map((cell) => (cell === '金额' ? '金额(元)' : cell)))?.amount).toMatchObject({ column: 5 });
  });
});

describe('headerMapping', () => {
  // Each case gives a name, the header cells and the expected part of the mapping, with null for a
  // header that must be refused. Only the listed fields are compared, so a case says nothing about
  // the rest of its mapping.
  it.each<[string, string[], Record<string, unknown> | null]>([
    [
      'a bank statement with debit and credit columns',
      ['Transaction Date', 'Description', 'Debit', 'Credit', 'Balance'],
      { amount: { mode: 'split', expenseColumn: 2, incomeColumn: 3 }, note: [1], balance: 4, category: null },
    ],
    ['posting date, payee and a signed amount', ['Posting Date', 'Payee', 'Amount'], { amount: { mode: 'signed', column: 2, negativeIs: 'expense' }, merchant: 1 }],
    ['a typed Chinese table', ['交易日期', '交易类型', '金额'], { amount: { mode: 'typed', column: 2, typeColumn: 1 }, category: null }],
    [
      'split columns make the type column the category',
      ['交易日期', '交易类型', '金额', '支出', '收入'],
      { amount: { mode: 'split', expenseColumn: 3, incomeColumn: 4 }, category: 1 },
    ],
    ['时间 before 日期 is the date, no time', ['时间', '日期', '金额'], { date: { column: 0, order: 'YMD' }, time: null }],
    ['日期 before 时间', ['日期', '时间', '金额'], { date: { column: 0, order: 'YMD' }, time: 1 }],
    ['a currency column', ['Date', 'Amount', 'CCY', 'Memo', 'Notes'], { currency: { column: 2, fixed: null }, note: [3, 4] }],
    ['no date word', ['Day', 'Amount', 'Payee'], null],
    ['no amount at all', ['Date', 'Payee', 'Memo'], null],
  ])('%s', (_name, cells, expected) => {
    const mapping = headerMapping(cells);
    // toMatchObject cannot take null as the expected value, so the refused headers need their own
    // assertion.
    if (expected === null) expect(mapping).toBeNull();
    else expect(mapping).toMatchObject(expected);
  });
});

describe('recognizeTable', () => {
  function tableOf(rows: string[][]): ImportTable {
    return { delimiter: ',', headerIndex: -1, header: ['column 1', 'column 2', 'column 3'], columnCount: 3, rows: rows.map((cells, index) => ({ line: index + 1, cells })) };
  }

  it('takes a Date, Type, Amount table as the own sheet before the generic reader', () => {
    // These three headers would also suit the generic reader, with its date, type and amount
    // columns, so the case pins the order in which the readers are tried.
    expect(recognizeTable(detectTable('Date,Type,Amount\n2026-03-05,Expense,12\n2026-03-06,Income,8')!)?.format).toBe('zobrin');
  });

  it('reads the own sheet headed in the traditional script', () => {
    const header = sheetHeader('zh-Hant', { template: true });
    // Fills only the given column positions and leaves the others empty, so each line has as many
    // cells as the header. Cells are joined without quoting.
    const row = (cells: Record<number, string>) => header.map((_, index) => cells[index] ?? '').join(',');
    const text = [header.join(','), row({ 0: '2026-03-05', 2: '支出', 3: '12.50', 5: '餐飲', 11: '出差,午餐' }), row({ 0: '2026/3/6', 2: '轉帳', 3: '100' })].join('\n');
    // The tags cell contains a comma and would split into two cells, shifting what follows.
    // Quoting it keeps 出差,午餐 in column 11, from where it is read as two tags.
    const table = detectTable(text.replace('出差,午餐', '"出差,午餐"'))!;
    const recognized = recognizeTable(table)!;
    expect(recognized.format).toBe('zobrin');
    const rows = applyMapping(recognized.table, recognized.mapping);
    expect(rows.map((read) => [read.entryType, read.amount, read.tags])).toEqual([
      ['expense', 12.5, ['出差', '午餐']],
      ['transfer', 100, []],
    ]);
    expect(rows[0].categoryText).toBe('餐飲');
  });

  it('lets an own-sheet header on row 30 win over an Alipay header on row 0', () => {
    const rows = Array.from({ length: 35 }, () => ['x', 'y', 'z']);
    // This header comes first and has the Alipay columns, so a search that stopped at the first
    // header any reader accepts would return alipay.
    rows[0] = ['交易时间', '交易分类', '交易对方', '收/支', '金额'];
    rows[30] = ['Date', 'Type', 'Amount'];
    const recognized = recognizeTable(tableOf(rows))!;
    expect(recognized).toMatchObject({ format: 'zobrin', table: { headerIndex: 30, columnCount: 3, header: ['Date', 'Type', 'Amount'] } });
    expect(dataRows(recognized.table).map((row) => row.line)).toEqual([32, 33, 34, 35]);
  });

  it('never finds a header below the 40th row or one of fewer than three cells', () => {
    const rows = Array.from({ length: 45 }, () => ['x', 'y', 'z']);
    // Index 40 is the 41st row, just past the search limit. The header at index 3 is within reach
    // but has only two cells.
    rows[40] = ['Date', 'Type', 'Amount'];
    rows[3] = ['Date', 'Amount'];
    expect(recognizeTable(tableOf(rows))).toBeNull();
    // Index 39 is the 40th row, the last one searched, so the same header is now found. Together
    // the two assertions fix the limit exactly.
    rows[39] = ['Date', 'Type', 'Amount'];
    expect(recognizeTable(tableOf(rows))?.table.headerIndex).toBe(39);
  });

  it('maps the own sheet\'s extra columns', () => {
    // The positions must agree with the column order sheetHeader writes; moving a column there
    // without the mapping would read one field as another.
    expect(zobrinMapping(sheetHeader('en-US'))).toMatchObject({ tags: 11, ledger: 12, discount: 14, reimburseAmount: 15, reimbursePayer: 16, budgetExcluded: 17, note: [10], currency: { column: 4, fixed: null } });
  });
});
