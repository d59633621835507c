/**
 * The label words that say what a number on a payment screen is: the amount
 * actually paid, an order total, a list price, a discount, or something that
 * is no payment at all (a balance, points, a fee). The word nearest before a
 * number decides its role.
 */

export type AmountRole = 'paid' | 'total' | 'weak' | 'component' | 'discount' | 'excluded';

export type AmountRolePattern = {
  role: AmountRole;
  weight: number;
  /** One pattern per word, so that every place a word occurs can be compared with every other. */
  patterns: readonly RegExp[];
};

/** A word that must not be joined to a letter, digit or underscore on either side. */
export function wholeWord(word: string): string {
  return `(?<![A-Za-z0-9_])(?:${word})(?![A-Za-z0-9_])`;
}

const AMOUNT_WORD_SUFFIX = '(?:金额|合计|总额|总计)?';

function patterns(sources: readonly string[]): RegExp[] {
  return sources.map((source) => new RegExp(source, 'gi'));
}

function withSuffix(words: readonly string[], suffix: string): string[] {
  return words.map((word) => `${word}${suffix}`);
}

/** In table order: on a tie the earlier role wins. */
export const AMOUNT_ROLE_PATTERNS: readonly AmountRolePattern[] = [
  {
    role: 'paid',
    weight: 9,
    patterns: patterns([
      '实付', '实付款', '实际支付', '实收', '付款金额', '支付金额', '交易金额', '转账金额', '退款金额', '收款金额',
      'total\\s*paid', 'you\\s*paid', 'amount(?:\\s*(?:paid|due|charged))?', wholeWord('total'),
    ]),
  },
  {
    role: 'total',
    weight: 5,
    patterns: patterns(['订单金额', '订单总额', '订单总价', '合计', '总计', '总额', '应付', '应付金额', '应付款']),
  },
  {
    role: 'weak',
    weight: 4,
    patterns: patterns(['金额', '消费', '支出', '扣款', '到账', '入账', 'price', 'charge', 'paid', 'payment']),
  },
  {
    role: 'component',
    weight: -5,
    patterns: patterns([
      ...withSuffix(
        ['原订单', '原价', '原金额', '标价', '单价', '小计', '商品总价', '商品金额', '商品总额', '商品合计', '运费', '配送费', '打包费', '包装费', '餐盒费'],
        AMOUNT_WORD_SUFFIX,
      ),
      ...['subtotal', 'shipping', 'postage', 'rrp'].map(wholeWord),
      'original\\s*price',
      'list\\s*price',
    ]),
  },
  {
    role: 'discount',
    weight: -6,
    patterns: patterns([
      ...withSuffix(
        ['优惠', '优惠券', '立减', '折扣', '减免', '满减', '抵扣', '代金券', '红包抵', '红包抵扣', '已省', '节省'],
        AMOUNT_WORD_SUFFIX,
      ),
      ...['discount', 'coupon', 'cashback', 'saved', 'savings'].map(wholeWord),
    ]),
  },
  {
    role: 'excluded',
    weight: -6,
    patterns: patterns([
      ...withSuffix(['积分', '余额', '额度', '手续费', '服务费', '小费'], '(?:金额)?'),
      ...['balance', 'fee', 'tip', 'tax', 'points'].map(wholeWord),
    ]),
  },
];

/** Roles that make a bare number an amount even without currency or cents. */
export const ANCHOR_ROLES: readonly AmountRole[] = Object.freeze(['paid', 'total', 'weak']);

export const STRONG_AMOUNT_ANCHOR = new RegExp(
  `实付|实际支付|付款金额|支付金额|交易金额|转账金额|退款金额|收款金额|订单金额|${wholeWord('total')}|amount`,
  'i',
);

export const AMOUNT_PENALTY = new RegExp(
  `优惠|立减|折扣|减免|满减|积分|抵扣|代金券|红包抵|余额|手续费|服务费|小费|${wholeWord('balance|discount|coupon|cashback|fee|tip|tax')}`,
  'i',
);

/** Words before order, transaction and reference numbers, which are never amounts. */
export const ID_LINE = /单号|订单号|流水号|交易号|凭证号|编号|order\s*(?:no|number|id)|transaction\s*id|ref(?:erence)?\s*(?:no|number)/i;

/** Words after a number that make it a discount ("¥5 off", "¥3 优惠"). */
export const DISCOUNT_AFTER = new RegExp(
  `优惠|立减|折扣|减免|满减|抵扣|代金券|红包抵|积分|${wholeWord('off|discount|coupon|cashback|points')}`,
  'i',
);

/** A discount paid in loyalty points, which is no money off the payment. */
export const POINTS_AFTER = new RegExp(`积分|${wholeWord('points?')}`, 'i');

export function roleWeight(role: AmountRole | null): number {
  if (role === null) return 0;
  return AMOUNT_ROLE_PATTERNS.find((entry) => entry.role === role)?.weight ?? 0;
}

/**
 * The role of the word nearest the end of the text: the place that ends last
 * wins, then the longest, then the role earlier in the table.
 */
export function nearestAmountRole(text: string): AmountRole | null {
  let best: { role: AmountRole; start: number; end: number } | null = null;
  for (const { role, patterns: rolePatterns } of AMOUNT_ROLE_PATTERNS) {
    for (const pattern of rolePatterns) {
      for (const match of text.matchAll(pattern)) {
        if (match[0] === '') continue;
        const start = match.index ?? 0;
        const end = start + match[0].length;
        if (best === null || end > best.end || (end === best.end && start < best.start)) best = { role, start, end };
      }
    }
  }
  return best?.role ?? null;
}
