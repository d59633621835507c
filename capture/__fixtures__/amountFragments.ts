/**
 * Payment texts whose long or run-on numbers once read as a fragment ("支付
 * 123456789.50 元" as ¥50.00), each capture road checks them: they give no
 * amount at all, and neither do figures grouped by blanks where the groups
 * break off ("1234 567.50"). Beside them, texts with a plain amount that must
 * still read, grouped figures whole.
 */
export const NO_AMOUNT_TEXTS: readonly string[] = [
  '支付 123456789.50 元',
  '付款 99999999.99 元',
  '支付 9999999999999.99 元',
  '付款 88888888.88 元',
  '支付 10000000000000 元',
  '消费￥1e21',
  '付款 12.345 元',
  '支付宝 付款 1 2345.50 元',
  '支付宝 付款 1234 567.50 元',
  '支付宝 付款 123 456 789.00 元',
];

export const PLAIN_AMOUNT_TEXTS: ReadonlyArray<readonly [string, number]> = [
  ['支付 ¥35.00', 35],
  ['付款 12.34 元', 12.34],
  ['付款 99,999,999.99 元', 99999999.99],
  ['卡号 6222021234567890\n支付 ¥35.00', 35],
  ['交易单号 4200002024050912345678.90\n实付 ¥19.90', 19.9],
  ['支付宝 付款 1 234 567.50 元', 1234567.5],
  ['支付宝 付款 4 567 890.20 元', 4567890.2],
  ['付款 ¥12\u2009345.60', 12345.6],
  ['付款 12\u202F345 元', 12345],
  ['付款 1\u00A0234.50 元', 1234.5],
];
