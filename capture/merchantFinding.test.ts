/*
 * Checks the payee search from its small text tests up to whole payment texts. The helper tables
 * call one function on one string, while the last table first runs splitLines and pickAmount, so a
 * change to line splitting or amount scoring can fail its cases even when the finder is untouched.
 */
import { pickAmount } from './amountScoring';
import { splitLines, type CaptureTemplate } from './captureTemplates';
import { cleanMerchant, findMerchant, isReceiptRow, looksLikeMerchantName, receiptHead } from './merchantFinding';

/** The finder as the entry parser calls it: lines of the text and the amount scoring's best. */
function merchantOf(text: string, template: CaptureTemplate = 'generic'): string | null {
  // Both calls need the same array, because the best amount's lineIndex is a position in it.
  const lines = splitLines(text);
  return findMerchant(lines, pickAmount(lines).best, template);
}

// The limit of 40 includes 40 itself and is measured after trimming. Refused words count only at
// the start of the text and in any letter case, hence "AMOUNT".
describe('cleanMerchant', () => {
  it.each([
    ['> 星巴克 ›', '星巴克'],
    ['· 全家 •', '全家'],
    ['-- Coles Local --', 'Coles Local'],
    ['   ', null],
    [null, null],
    ['订单编号 123', null],
    ['Payment details', null],
    ['AMOUNT', null],
    ['Why is this pending?', null],
    ['收'.repeat(40), '收'.repeat(40)],
    ['收'.repeat(41), null],
  ])('%j → %j', (text, expected) => {
    expect(cleanMerchant(text)).toBe(expected);
  });
});

// "Cardinal Coffee" passes although "card" is a status word, since a status word must not run on
// into another letter, digit or underscore.
describe('looksLikeMerchantName and isReceiptRow', () => {
  it.each([
    ['Tim Hortons', true],
    ['喜茶', true],
    ['x', false],
    ['商户: 喜茶', false],
    ['12:30 喜茶', false],
    ['Friday', false],
    ['Pending', false],
    ['Apple Pay', false],
    ['Cardinal Coffee', true],
    ['已支付', false],
    ['退款到账', false],
    ['优惠券', false],
    ['1234', false],
  ])('%j looks like a merchant: %s', (text, expected) => {
    expect(looksLikeMerchantName(text)).toBe(expected);
  });

  // A bare number does not make a price: "喜茶 2 杯" has neither two decimals nor a currency sign.
  it.each([
    ['Latte 4.50', true],
    ['¥ 12', true],
    ['小计', true],
    ['余额', true],
    ['喜茶 2 杯', false],
    ['Tim Hortons', false],
  ])('%j is a receipt row: %s', (line, expected) => {
    expect(isReceiptRow(line)).toBe(expected);
  });

  // The earliest stop wins, so "Total" at index 12 cuts before the "$". The trailing space stays
  // in the result; receiptHeadMerchant trims it.
  it('cuts a receipt line before its first stop, amount word or digit', () => {
    expect(receiptHead('全家便利店 订单详情')).toBe('全家便利店 ');
    expect(receiptHead('Corner Deli Total $5')).toBe('Corner Deli ');
    expect(receiptHead('沙县小吃')).toBe('沙县小吃');
  });
});

describe('findMerchant', () => {
  // Several rows guard the order of the fallbacks. A refused label value, "订单123", lets the loop
  // go on to the next label. "$12.50 AUD" is not standalone, so the line above it counts only for
  // a payment app template, which is why alipay and generic differ for the same text. Without any
  // amount, only labels and phrases are tried.
  it.each<[string, string, CaptureTemplate, string | null]>([
    ['a label and its name on separate lines', '收款方：\n张三的小店\n¥20.00', 'generic', '张三的小店'],
    ['a labelled value after a full-width colon', '商户全称：上海星巴克咖啡经营有限公司\n¥38.00', 'generic', '上海星巴克咖啡经营有限公司'],
    ['a rejected labelled value passes on', '商户名称：订单123\n收款方\n李记面馆\n¥20.00', 'generic', '李记面馆'],
    ['a labelled value of 41 characters is refused', `商户名称: ${'长'.repeat(41)}\n¥20.00`, 'generic', null],
    ['a pay phrase before the verb', '向 王小二 付款\n¥50.00', 'generic', '王小二'],
    ['a pay phrase ending its line', '付款给 便利蜂\n¥9.90', 'generic', '便利蜂'],
    ['a wallet phrase', 'Apple Pay at Woolworths Metro for $12.00', 'applepay', 'Woolworths Metro'],
    ['a spent-at phrase', 'You spent at Coles Local for $5.20 today', 'generic', 'Coles Local'],
    ['the line above the amount on a WeChat screen', '微信支付\n喜茶\n-¥19.00\n支付成功', 'wechat', '喜茶'],
    ['the line above a non-standalone amount on an Alipay screen', 'Tim Hortons\n$12.50 AUD', 'alipay', 'Tim Hortons'],
    ['the same lines on a generic screen', 'Tim Hortons\n$12.50 AUD', 'generic', null],
    ['a standalone amount under a merchant-like line', '便利蜂\n¥12.50', 'generic', '便利蜂'],
    ['a standalone amount under a status line', 'Pending\n$12.50', 'generic', null],
    ['支付成功 above the amount is never the merchant', '微信支付\n支付成功\n¥19.00', 'wechat', null],
    ['the head of a receipt before its heading', '全家便利店 订单详情\n实付 ¥15.00', 'generic', '全家便利店'],
    ['the words before the amount without page words', '账单明细沙县小吃 ¥18.00', 'generic', '沙县小吃'],
    ['nothing at all', '¥18.00', 'generic', null],
    ['no amount and no label', '今天天气不错', 'generic', null],
  ])('%s', (_case, text, template, expected) => {
    expect(merchantOf(text, template)).toBe(expected);
  });
});
