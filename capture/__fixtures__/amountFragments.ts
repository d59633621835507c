/**
 * Payment texts whose long or run-on numbers once read as a fragment ("支付
 * 123456789.50 元" as ¥50.00), each capture road checks them: they give no
 * amount at all. Beside them, texts with a plain amount that must still read.
 */
export const NO_AMOUNT_TEXTS: readonly string[] = [
  '支付 123456789.50 元',
  '付款 99999999.99 元',
  '支付 9999999999999.99 元',
  '付款 88888888.88 元',
  '支付 10000000000000 元',
  '消费￥1e21',
  '付款 12.345 元',
];

export const PLAIN_AMOUNT_TEXTS: ReadonlyArray<readonly [string, number]> = [
  ['支付 ¥35.00', 35],
  ['付款 12.34 元', 12.34],
  ['付款 99,999,999.99 元', 99999999.99],
  ['卡号 6222021234567890\n支付 ¥35.00', 35],
  ['交易单号 4200002024050912345678.90\n实付 ¥19.90', 19.9],
];
