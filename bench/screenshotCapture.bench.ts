/**
 * Screenshot capture parsing: a bank app's history list of 30 and of 300
 * rows under date headers (the time per row should not grow with the
 * list), and single payment receipts per second beside typed sentences of
 * the text-entry parser, on a ledger with the built-in category tree and a
 * few hundred learned merchant habits.
 */
import { ACCOUNTS, LOANS, parseContext } from '../capture/__fixtures__/captureContext';
import type { MerchantHabit } from '../capture/captureRecords';
import { parseScreenshotCapture } from '../capture/screenshotCapture';
import { parseLocalTextEntry } from '../capture/textEntryParser';
import { printTable, timeIt } from './harness';

/**
 * The fixed lists below are cycled by index, so each run parses the same text and any change in
 * time comes from the parsers or the machine. The generated habits go into one shared context,
 * which both the history lists and the receipts are parsed with. The test times two list lengths
 * and compares their cost per row, then times the receipts and the typed sentences in equal
 * numbers. Nothing is asserted: the results and the 1.5 goal are only printed, so a slow run still
 * passes.
 */
const MERCHANTS = [
  '瑞幸咖啡', '美团外卖', '滴滴出行', '中国移动', '永辉超市', '星巴克', '肯德基', '盒马鲜生', '京东商城', '饿了么',
  'Woolworths Metro', 'Uber Eats', 'Netflix', 'Coles Local', 'Bean There Cafe', '麦当劳', '喜茶', '海底捞', '中国石化', '猫眼电影',
];
const TAGS = ['餐饮美食', '交通出行', '充值缴费', '日用百货', '快捷支付', 'Eating out & takeaway', '转账红包', ''];
const CATEGORIES = ['food', 'food_drink', 'transit_taxi', 'home_mobile', 'shopping_supermarket', 'food_delivery', 'fun_movie'];

/**
 * The index in the name keeps all 300 merchants distinct, although only 20 base names are cycled.
 * Because the 7 categories cycle at a different length, one base name appears under several
 * categories: 瑞幸咖啡 0号店 gets food, 瑞幸咖啡 20号店 gets fun_movie (20 % 7 = 6). Hit counts run from 1 to
 * 15, and every third habit is confident.
 */
const HABITS: MerchantHabit[] = Array.from({ length: 300 }, (_, index) => ({
  merchant: `${MERCHANTS[index % MERCHANTS.length]} ${index}号店`,
  categoryId: CATEGORIES[index % CATEGORIES.length],
  type: 'expense',
  hitCount: 1 + (index % 15),
  confident: index % 3 === 0,
}));

const CONTEXT = parseContext({ merchantRules: HABITS, accounts: ACCOUNTS, loans: LOANS });

/** A history screen: a status bar, a title, then rows of merchant, tag and signed amount, a date header every five rows. */
function historyText(rows: number): string {
  const lines = ['9:41', '招商银行', '收支明细'];
  for (let index = 0; index < rows; index += 1) {
    // The division is whole because the guard only lets multiples of five through. Row 0 gives
    // 1月1日 周一, row 5 gives 2月6日 周六, and row 60 is back in month 1. Days stop at 28, so the date
    // exists in every month.
    if (index % 5 === 0) lines.push(`${1 + ((index / 5) % 12)}月${1 + (index % 28)}日 周${'一二三四五六日'[index % 7]}`);
    lines.push(MERCHANTS[index % MERCHANTS.length]);
    const tag = TAGS[index % TAGS.length];
    // One row in eight has no tag and takes two lines instead of three, so row boundaries cannot
    // be found by counting lines.
    if (tag !== '') lines.push(tag);
    // Amounts run from 10.00 to 909.00. Row 0 gives +¥10.00 and row 1 gives -¥47.00; every ninth
    // row is income.
    lines.push(`${index % 9 === 0 ? '+' : '-'}¥${(10 + ((index * 37) % 900)).toFixed(2)}`);
  }
  return lines.join('\n');
}

const RECEIPTS = [
  '9:41\n微信支付\n支付成功\n喜茶(国贸商城店)\n-¥19.00\n支付方式  招商银行信用卡(2222)\n支付时间  2024年5月9日 12:31:20\n交易单号  4200002024050912345678',
  '账单详情\n滴滴出行\n-25.80\n交易成功\n支付时间 2024-05-08 22:15:06\n付款方式 余额宝\n订单号 2024050822001412345678901234',
  '云闪付\n付款成功\n¥128.00\n收款方\n永辉超市(望京店)\n付款卡 工商银行储蓄卡(1234)\n交易时间 2024/05/07 18:20:11',
  '招商银行\n交易提醒\n您尾号6688的储蓄卡于05月06日09:12消费\n商户：中国石化加油站\n金额 人民币300.00元\n可用余额 5,432.10元',
  'Bean There Cafe\n123 George St, Sydney\nFlat White  $4.50\nCroissant  $5.00\nSubtotal $9.50\nDiscount -$1.00\nTotal $8.50\nPaid with Mastercard ending 4321\n09 May 2024 08:15',
];
const SENTENCES = ['午饭 35 招行', '打车去机场 86.5 微信', 'lunch with team $42 with Amex', '昨天 星巴克 latte 32 支付宝', '交房租 3500 工资卡'];
/**
 * A multiple of five, so each of the five receipts and each of the five sentences is parsed
 * exactly 400 times.
 */
const RECEIPT_COUNT = 2000;

it('parses history lists and receipts', () => {
  const perRow = [30, 300].map((rows) => {
    const text = historyText(rows);
    let read = 0;
    const ms = timeIt(() => {
      const result = parseScreenshotCapture(text, CONTEXT);
      // Any mode other than a list counts as 0 rows, so a screen that was not recognised shows up
      // in the printed note instead of passing as a fast parse.
      read = result.mode === 'list' ? result.entries.length : 0;
    });
    return { rows, ms, read, perRowMs: ms / rows };
  });
  // Relies on the order of the lengths above: index 0 is 30 rows, index 1 is 300. With 0.6 ms and
  // 9 ms, the costs are 0.02 and 0.03 ms per row, a ratio of 1.5.
  const ratio = perRow[1].perRowMs / perRow[0].perRowMs;

  let receiptsMs = 0;
  receiptsMs = timeIt(() => {
    for (let index = 0; index < RECEIPT_COUNT; index += 1) parseScreenshotCapture(RECEIPTS[index % RECEIPTS.length], CONTEXT);
  });
  // Takes the categories from the receipt context so both parsers work with the same tree. The
  // fixed date keeps the input identical whatever day the bench runs.
  const textContext = { accounts: ACCOUNTS, loans: LOANS, categories: CONTEXT.categories, preferredLoanId: null, today: '2024-05-10' };
  const sentencesMs = timeIt(() => {
    for (let index = 0; index < RECEIPT_COUNT; index += 1) parseLocalTextEntry(SENTENCES[index % SENTENCES.length], textContext);
  });

  printTable('Screenshot capture parsing', [
    ...perRow.map(({ rows, ms, read, perRowMs }) => ({
      label: `history list of ${rows} rows`,
      ms,
      note: `${perRowMs.toFixed(3)} ms per row, ${read} rows read`,
    })),
    { label: 'time per row, 300 rows against 30', ms: perRow[1].perRowMs, baselineMs: perRow[0].perRowMs, note: `ratio ${ratio.toFixed(2)}, goal at most 1.5` },
    {
      label: `${RECEIPT_COUNT} single receipts`,
      ms: receiptsMs,
      baselineMs: sentencesMs,
      note: `${Math.round((RECEIPT_COUNT / receiptsMs) * 1000)} receipts/s beside ${Math.round((RECEIPT_COUNT / sentencesMs) * 1000)} typed sentences/s`,
    },
  ]);
});
