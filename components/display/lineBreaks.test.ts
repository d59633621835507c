import { asidesKeptWhole, factsKeptWhole, figuresKeptWhole, labelKeptWhole, markedPartsKeptWhole, unitsKeptWhole } from './lineBreaks';

const JOIN = '\u2060';
const NBSP = '\u00A0';

describe('a money figure keeps its sign and code on its line', () => {
  it.each([
    ['Saved My Ledger · Cash −¥12,345,678,901.23', `Saved My Ledger · Cash −${JOIN}¥12,345,678,901.23`],
    ['Food +¥4,074,074,037.37 vs same point last month', `Food +${JOIN}¥4,074,074,037.37 vs same point last month`],
    ['P/L +CNY ¥1,405,271,631.03', `P/L +${JOIN}CNY${NBSP}¥1,405,271,631.03`],
    ['Cash −₫2,465,311,033 → Bank +HK$ 12.50', `Cash −${JOIN}₫2,465,311,033 → Bank +${JOIN}HK$ 12.50`],
    ['-$5.00 refund', `-${JOIN}$5.00 refund`],
    ['Price CNY ¥98,765.4321 · cost CNY ¥87,382.73', `Price CNY${NBSP}¥98,765.4321 · cost CNY${NBSP}¥87,382.73`],
  ])('%s', (text, kept) => {
    expect(figuresKeptWhole(text)).toBe(kept);
  });

  it.each([
    // A date's hyphens, a percentage and a figure without a sign are left as they are.
    '2026-12-05 · +13.03% · ¥1,234.00',
    '已记一笔 ¥12.35亿',
    'Score 3-2 in the CNY league',
  ])('leaves %s', (text) => {
    expect(figuresKeptWhole(text)).toBe(text);
  });
});

describe("a compact figure keeps its Chinese unit on its digits' line", () => {
  it.each([
    ['JP¥12.35亿 JPY', `JP¥12.35${JOIN}亿 JPY`],
    ['省 ¥1234.57万', `省 ¥1234.57${JOIN}万`],
    ['JP¥12.35億 JPY', `JP¥12.35${JOIN}億 JPY`],
    ['−¥5萬', `−¥5${JOIN}萬`],
    // Latin units never leave their digits, and words in Chinese after a figure may still go to the next line.
    ['JP¥1.23B JPY', 'JP¥1.23B JPY'],
    ['12月31日', '12月31日'],
    ['已记一笔', '已记一笔'],
  ])('%s', (text, kept) => {
    expect(unitsKeptWhole(text)).toBe(kept);
  });
});

describe('a short aside in full-width brackets keeps its characters on one line', () => {
  it.each([
    ['家庭日常开销储蓄账户（工资卡）', `家庭日常开销储蓄账户${['（', '工', '资', '卡', '）'].join(JOIN)}`],
    ['信用卡（主卡）· 招行', `信用卡${['（', '主', '卡', '）'].join(JOIN)}· 招行`],
    ['招商银行经典卡「白金」', `招商银行经典卡${['「', '白', '金', '」'].join(JOIN)}`],
    ['华夏全球科技（QDII）「A类」', `华夏全球科技${Array.from('（QDII）').join(JOIN)}${['「', 'A', '类', '」'].join(JOIN)}`],
    ['【主卡】《年费》', `${Array.from('【主卡】').join(JOIN)}${Array.from('《年费》').join(JOIN)}`],
    // A long aside may still wrap inside, and half-width brackets are left to the words' own breaks.
    ['账户（这是一段很长很长的说明文字）', '账户（这是一段很长很长的说明文字）'],
    ['Savings (wage card)', 'Savings (wage card)'],
  ])('%s', (text, kept) => {
    expect(asidesKeptWhole(text)).toBe(kept);
  });
});

describe('a short Chinese label keeps its characters on one line', () => {
  it.each([
    ['独立负债', ['独', '立', '负', '债'].join(JOIN)],
    ['信用卡', ['信', '用', '卡'].join(JOIN)],
    // Words wrap between themselves; a long Chinese text may wrap anywhere.
    ['Standalone liability', 'Standalone liability'],
    ['把这笔负债关联到房产', '把这笔负债关联到房产'],
  ])('%s', (text, kept) => {
    expect(labelKeptWhole(text)).toBe(kept);
  });
});

describe("a search's marked term and the quoted words it falls in keep their characters on one line", () => {
  const joined = (text: string) => Array.from(text).join(JOIN);
  it.each([
    // "保温" marked inside 『保温杯』: the quote spans three parts, and no line breaks inside it.
    ['a quoted word the term falls in', [['买了', false], ['『', false], ['保温', true], ['杯』', false]], ['买了', '『', `${JOIN}${joined('保温')}`, `${JOIN}${joined('杯』')}`]],
    ['a Chinese term', [['我的', false], ['家庭', true], ['日常开销', false]], ['我的', joined('家庭'), '日常开销']],
    // A Latin word never breaks where its parts meet: nothing to add.
    ['a Latin term inside a word', [['Rail ', false], ['pass', true], ['es in Tokyo', false]], ['Rail ', 'pass', 'es in Tokyo']],
    ['a long Chinese term may wrap as any text', [['这是一段很长很长的说明', true]], ['这是一段很长很长的说明']],
  ] as const)('%s', (_case, parts, shown) => {
    const kept = markedPartsKeptWhole(parts.map(([text, match]) => ({ text, match })));
    expect(kept.map((part) => part.text)).toEqual(shown);
    expect(kept.map((part) => part.match)).toEqual(parts.map(([, match]) => match));
  });
});

describe('a line of facts breaks only after a separator, a currency code staying with the fact before it', () => {
  const joined = (text: string) => Array.from(text).join(JOIN);
  it.each([
    ['2027-01-05 · 每月 · 工资卡', `${joined('2027-01-05')}${NBSP}· ${joined('每月')}${NBSP}· ${joined('工资卡')}`],
    ['家庭旅行 · CNY', `${joined('家庭旅行')}${NBSP}·${NBSP}${joined('CNY')}`],
    // A long fact breaks as any text, its short asides whole.
    ['2027-01-05 · 家庭日常开销储蓄账户（工资卡）', `${joined('2027-01-05')}${NBSP}· 家庭日常开销储蓄账户${joined('（工资卡）')}`],
    ['Household Everyday Current Account', 'Household Everyday Current Account'],
  ])('%s', (line, kept) => {
    expect(factsKeptWhole(line)).toBe(kept);
  });
});
