/*
 * Checks the entry editor, discount and voice settings texts, along with the helper that turns a
 * Chinese discount rating into a percentage off. A rating says how many tenths of the price are
 * paid, so Chinese can print it directly while English needs the complement. The remaining tests
 * cover counts, dates, exchange rates and the key order of two lookup objects.
 */
import { percentOffFromRating } from '../../textForms';
import { addPage } from '../addPage';
import { discount } from '../discount';
import { voiceSettings } from '../voiceSettings';

const zh = addPage.zhCN;
const en = addPage.enUS;

describe('voice entry texts', () => {
  // Zero and negative counts turn the button text into a statement that nothing is ready. English
  // has no noun after the number, so 1 and 3 share one form.
  it.each([
    [0, '没有可直接记账的', 'Nothing ready to save'],
    [-1, '没有可直接记账的', 'Nothing ready to save'],
    [1, '记账 1 笔', 'Save 1'],
    [3, '记账 3 笔', 'Save 3'],
  ])('commit(%i)', (count, chinese, english) => {
    expect(zh.voice.commit(count)).toBe(chinese);
    expect(en.voice.commit(count)).toBe(english);
  });

  it.each([
    [0, '0 incomplete entries go to Inbox', 'Saved 0 entries'],
    [1, '1 incomplete entry goes to Inbox', 'Saved 1 entry'],
    [2, '2 incomplete entries go to Inbox', 'Saved 2 entries'],
  ])('English forms follow the count %i', (count, reviewHint, committed) => {
    expect(en.voice.reviewHint(count)).toBe(reviewHint);
    expect(en.voice.committed(count)).toBe(committed);
  });

  it('titles the entries sheet without a choice by count', () => {
    expect(en.voice.sheetTitle(1)).toBe('1 entries heard');
    expect(zh.voice.sheetTitle(1)).toBe('识别到 1 笔');
  });

  it('shows the per-currency totals as one joined text', () => {
    // The caller joins the amounts, one per currency, before passing them. The text therefore
    // neither adds currencies up nor knows how many there are.
    const amounts = ['¥38.00', '$5.00'].join(' + ');
    expect(zh.voice.total(amounts)).toBe('支出合计 ¥38.00 + $5.00');
    expect(en.voice.total(amounts)).toBe('Spending total ¥38.00 + $5.00');
  });
});

describe('editor texts', () => {
  it.each([
    [0, '0 selectable objects'],
    [1, '1 selectable object'],
    [5, '5 selectable objects'],
  ])('objectPicker.count(%i)', (count, english) => {
    expect(en.objectPicker.count(count)).toBe(english);
    expect(zh.objectPicker.count(count)).toBe(`${count} 个可选对象`);
  });

  it('writes month and day without leading zeros', () => {
    // Both languages take the month first and, unlike the wallet status date, English prints it
    // first too: 3 and 8 give "3/8".
    expect(zh.dateMonthDay(3, 8)).toBe('3月8日');
    expect(en.dateMonthDay(3, 8)).toBe('3/8');
  });

  it('shows rates and conversions in the same form in both languages', () => {
    // The arguments follow the reading order: source currency, rate, target currency. The rate is
    // a string, so its decimals appear exactly as passed.
    expect(zh.ratePerUnit('USD', '7.1234', 'CNY')).toBe('1 USD = 7.1234 CNY');
    expect(en.ratePerUnit('USD', '7.1234', 'CNY')).toBe('1 USD = 7.1234 CNY');
    expect(zh.rateApprox('¥', '71.23')).toBe('≈ ¥71.23');
    expect(en.rateSheet.rate('EUR')).toBe('1 EUR =');
    expect(zh.rateSheet.current('USD', '7.12', 'CNY')).toBe('当前汇率 1 USD = 7.12 CNY');
    expect(en.rateSheet.unusual('12%')).toBe('12% away from the current rate. Check for a typo.');
  });

  it('names the key a keypad button enters', () => {
    expect(zh.keypad.input('×')).toBe('输入×');
    expect(en.keypad.input('÷')).toBe('Input ÷');
  });

  it('keys the methods by the entry method', () => {
    // `Object.keys` returns string keys like these in the order they were defined, and array
    // equality respects order, so moving an entry fails just as renaming one does.
    expect(Object.keys(zh.methods)).toEqual(['manual', 'chat']);
  });
});

describe('discount ratings', () => {
  // The percentage off is 100 minus ten times the rating: 8.5 gives 100 - 85 = 15. For 9.45 the
  // exact result is 5.5 and 6 is expected, so the value is rounded to a whole number. `toBe`
  // compares exactly, which means a floating point remainder on 8.8 would fail too.
  it.each([
    ['9.5', 5],
    ['9', 10],
    ['8.8', 12],
    ['8.5', 15],
    ['8', 20],
    ['7.5', 25],
    ['7', 30],
    ['5', 50],
    ['9.45', 6],
  ])('rating %s is %i%% off', (rating, off) => {
    expect(percentOffFromRating(rating)).toBe(off);
  });

  it.each([
    ['9', '9折', '10% off'],
    ['8.5', '8.5折', '15% off'],
  ])('quickZhe(%s)', (rating, chinese, english) => {
    expect(discount.zhCN.quickZhe(rating)).toBe(chinese);
    expect(discount.enUS.quickZhe(rating)).toBe(english);
  });

  // Callers pass the rating in both languages, and the English text converts it itself: 7.5
  // becomes 25% and 9.5 becomes 5%. Passing a percentage already worked out would convert it
  // twice.
  it('shows the rating in Chinese and the percentage off in English', () => {
    expect(discount.zhCN.stats.avgZhe('7.5')).toBe('平均 7.5 折');
    expect(discount.enUS.stats.avgZhe('7.5')).toBe('25% off on average');
    expect(discount.zhCN.zhe('8.8')).toBe('相当于 8.8 折');
    expect(discount.enUS.zhe('8.8')).toBe('12% off');
    expect(discount.zhCN.quickA11y('9.5')).toBe('按 9.5 折算优惠');
    expect(discount.enUS.quickA11y('9.5')).toBe('Work out a 5% discount');
  });

  // Undefined, null and the empty string all mean that no amount is saved, so the label must not
  // mention one.
  it.each([[undefined], [null], ['']])('a11yChip with no saved amount (%p) asks to record one', (saved) => {
    expect(discount.zhCN.a11yChip(saved)).toBe('记录优惠');
    expect(discount.enUS.a11yChip(saved)).toBe('Record a discount');
  });

  it('a11yChip with a saved amount names it', () => {
    expect(discount.zhCN.a11yChip('¥5.00')).toBe('优惠，已省 ¥5.00，点按修改');
    expect(discount.enUS.a11yChip('¥5.00')).toBe('Discount, saved ¥5.00, tap to change');
  });

  it.each([
    [0, '0 entries', 'Food, saved ¥0.00, 0 entries'],
    [1, '1 entry', 'Food, saved ¥3.00, 1 entry'],
    [2, '2 entries', 'Food, saved ¥6.00, 2 entries'],
  ])('stats counts follow %i', (count, entries, a11y) => {
    expect(discount.enUS.stats.entries(count)).toBe(entries);
    // The amount is formatted before the call, 3 per entry, so a count of 2 gives "¥6.00". The
    // count itself is passed separately and picks "entry" or "entries".
    expect(discount.enUS.stats.categoryA11y('Food', `¥${(count * 3).toFixed(2)}`, count)).toBe(a11y);
  });
});

describe('voice settings', () => {
  it('keys the spoken languages by speech language code', () => {
    expect(Object.keys(voiceSettings.zhCN.languages)).toEqual(['zh-CN', 'zh-HK', 'en']);
  });

  // The language name is looked up first and then inserted into the automatic choice, so the label
  // shows which language is really in use. Each locale uses its own table, hence "English" in the
  // English text.
  it('names the resolved spoken language inside the automatic choice', () => {
    expect(voiceSettings.zhCN.auto(voiceSettings.zhCN.languages['zh-CN'])).toBe('跟随应用语言（普通话）');
    expect(voiceSettings.enUS.auto(voiceSettings.enUS.languages.en)).toBe('Same as app (English)');
  });
});
