/*
 * Holds the wording for how investment trades and dividends move an account's cash: settling a
 * trade, linking or unlinking an account, deleting a trade and recording a dividend. Most entries
 * are plain texts; those that carry an amount, a name or a count are functions that receive values
 * already formatted by the caller. Both languages share signedNet, so the net amount in the
 * linking question gets its sign by the same rule in each. English also uses byCount where the
 * noun or verb changes with the number.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

/**
 * The net cash effect of a holding's trades: "+" when it is zero or more and the
 * true minus sign (U+2212) when it is negative, whichever minus the money text
 * came with.
 */
function signedNet(net: string): string {
  // Looks for a sign before the first digit, so a currency symbol may stand on either side of it:
  // "-¥50" and "¥-50" both match. The hyphen comes first in the brackets to be read as a plain
  // character and not as a range.
  const sign = /^[^\d]*([-−+])/.exec(net);
  // No sign before the digits means zero or a gain, so "¥300.00" becomes "+¥300.00".
  if (!sign) return `+${net}`;
  // Only a hyphen is swapped, so "-¥1,200.00" becomes "−¥1,200.00". A text that already has "+" or
  // U+2212 is returned untouched, which keeps it from getting a second sign.
  return sign[1] === '-' ? net.replace('-', '−') : net;
}

/**
 * Both language tables use the same keys and the same parameter order, so a caller can pass its
 * values without knowing which language is active. Keep the two in step when adding or changing an
 * entry.
 */
export const investmentCash = defineSection({
  zhCN: {
    lockedEntry: '这笔是投资交易的资金记录，请到对应持仓里修改或删除那笔交易。',
    accountMissing: '找不到这个投资账户，可能已被删除。',
    lastTrade: '这是这笔持仓仅剩的一笔交易。要撤销，请直接删除持仓。',
    wouldOversell: '删除后，剩下的卖出数量会超过买入数量。请先删除之后的卖出交易。',
    // The quantity may be a number or a text and is inserted without rounding, so the caller
    // decides how many decimals appear. With isBuy true and a quantity of 10, the note reads "买入 X
    // × 10" for a position named X.
    legNote: (isBuy: boolean, position: string, quantity: number | string) =>
      isBuy ? `买入 ${position} × ${quantity}` : `卖出 ${position} × ${quantity}`,
    cashAccount: '资金账户',
    settleBuy: '从账户现金扣款',
    settleSell: '卖出所得计入账户现金',
    settleDividend: '计入账户现金',
    cashAfter: '交易后账户现金',
    noCustodian: '这笔持仓没有关联投资账户，交易不会改动任何账户的现金。在持仓「编辑」里关联后即可计入。',
    settleOffHint: '不改动账户现金，适合补录在别处已经记过钱的交易。',
    settleOpening: '从账户现金扣款',
    // The text says the fee is included, but nothing is added here: the amount passed in must
    // already contain it.
    settleOpeningHint: (amount: string) => `将从账户现金扣除 ${amount}（含手续费）。这笔钱在别处记过的话就关掉。`,
    // The account name is placed inside 「」, so it stands apart from the question around it.
    bindTitle: (account: string) => `把已有交易计入「${account}」？`,
    // The net is a formatted money text, not a number. signedNet adds or normalises its sign, so a
    // net of "-¥50" is shown as "−¥50".
    bindMessage: (count: number, net: string) =>
      `这笔持仓有 ${count} 笔交易。计入后，账户现金会按这些买卖增减，净额 ${signedNet(net)}。`,
    bindSettle: '计入现金',
    bindKeep: '暂不计入',
    unbindTitle: '撤回已计入的现金？',
    // The question offers a choice: the cash entries can be taken back together with the link, or
    // kept through the unbindKeep answer.
    unbindMessage: (account: string) => `这笔持仓的交易已计入「${account}」的现金。取消关联时，可以把这些资金记录一并撤回。`,
    unbindSettle: '一并撤回',
    unbindKeep: '保留资金记录',
    realized: '已实现收益',
    fees: '手续费',
    totalReturn: '总收益',
    // Chinese needs no plural form, so the count is simply followed by its measure word.
    unsettled: (count: number) => `${count} 笔交易还没计入账户现金`,
    settleNow: '立即计入',
    settledToast: (count: number) => `已计入 ${count} 笔交易`,
    closedPositions: (count: number) => `已清仓 (${count})`,
    // A closed position without a closing date still reads as closed, with no stray space.
    closedRowSub: (date: string) => (date ? `${date} 清仓` : '清仓'),
    deleteTrade: '删除交易',
    deleteTradeTitle: '删除这笔交易？',
    // hasCash tells whether this trade was counted in account cash; only then does the text
    // promise that the cash is reversed. Both branches are fixed strings, for which TypeScript can
    // infer a union of the two literals, so the return type is written out as string.
    deleteTradeMessage: (hasCash: boolean): string =>
      hasCash ? '持仓会按剩下的交易重新计算，这笔交易计入账户的现金也会撤回。' : '持仓会按剩下的交易重新计算。',
    deleteTradeFailed: '无法删除交易',
    tradeDeleted: '已删除交易',
    settledBadge: '已入账',
    viewPosition: '查看持仓',
    unlinked: '未关联账户',
    unlinkedShort: '未关联',
    // The position name comes first and the word for dividend follows, the same order as in the
    // English note.
    dividendNote: (position: string) => `${position} 分红`,
    dividendAmountInvalid: '请输入大于 0 的分红金额',
    dividendTaxTooHigh: '税费不能大于等于分红金额',
    dividend: '分红',
    dividendShort: '息',
    dividendTitle: '记录分红',
    // The label states that the amount is before tax, which is why the tax has its own field and
    // the amount received is shown separately.
    dividendAmount: (currency: string) => `分红金额（税前，${currency}）`,
    dividendTax: (currency: string) => `扣税 / 费用（${currency}）`,
    dividendDate: '到账日期',
    dividendReceived: '税后到账',
    dividendConfirm: '记录分红',
    dividendHint: '分红不改变持仓数量和成本，税后金额计入已实现收益，并作为「理财 · 分红」收入记账。',
    dividendHintUnsettled: '分红不改变持仓数量和成本，税后金额计入已实现收益。没有计入账户现金，所以不记收入，账户现金不变。',
    dividendHintNoAccount: '分红不改变持仓数量和成本，税后金额只计入这笔持仓的已实现收益。持仓没有关联投资账户，所以不记收入。',
    dividendRowTitle: (amount: string) => `分红 ${amount}`,
    // Appended to a dividend's date; nothing is appended when no tax was withheld.
    dividendTaxLabel: (amount: string) => (amount ? ` · 扣税 ${amount}` : ''),
    dividends: '累计分红',
  },
  enUS: {
    lockedEntry: 'This entry is the cash side of an investment trade. Change or delete the trade on its holding instead.',
    accountMissing: 'This investment account could not be found. It may have been deleted.',
    lastTrade: 'This is the only trade left on this holding. To undo it, delete the holding.',
    wouldOversell: 'Without this trade, the remaining sells would exceed what was bought. Delete the later sells first.',
    // Has the same parameters as the Chinese entry, and the sign "×" is the multiplication sign in
    // both, not the letter x.
    legNote: (isBuy: boolean, position: string, quantity: number | string) =>
      isBuy ? `Buy ${position} × ${quantity}` : `Sell ${position} × ${quantity}`,
    cashAccount: 'Cash account',
    settleBuy: 'Pay from account cash',
    settleSell: 'Add proceeds to account cash',
    settleDividend: 'Add to account cash',
    cashAfter: 'Account cash after',
    noCustodian:
      'This holding has no investment account, so trades do not change any account cash. Link one under Edit to include them.',
    settleOffHint: 'Account cash stays as it is. Use this for trades whose money is already recorded elsewhere.',
    settleOpening: 'Pay from account cash',
    // As in Chinese, the amount must already contain the fees, since the sentence only reports it.
    settleOpeningHint: (amount: string) =>
      `${amount} (fees included) will be taken from the account cash. Turn this off if that money is recorded elsewhere.`,
    bindTitle: (account: string) => `Include existing trades in ${account}?`,
    // signedNet runs before "net" is appended, so a net of "$300.00" ends the sentence as
    // "+$300.00 net."
    bindMessage: (count: number, net: string) =>
      `This holding has ${count} trades. Including them moves the account cash by their buys and sells, ${signedNet(net)} net.`,
    bindSettle: 'Include cash',
    bindKeep: 'Not now',
    unbindTitle: 'Take back the included cash?',
    unbindMessage: (account: string) =>
      `This holding's trades are included in the cash of ${account}. You can remove those cash entries as you unlink it.`,
    unbindSettle: 'Remove cash entries',
    unbindKeep: 'Keep cash entries',
    realized: 'Realized gain',
    fees: 'Fees',
    totalReturn: 'Total return',
    // The verb changes with the noun, so byCount receives "trade is" and "trades are" as whole
    // phrases.
    unsettled: (count: number) => `${count} ${byCount(count, 'trade is', 'trades are')} not in the account cash yet`,
    settleNow: 'Include now',
    // The noun alone depends on the count here, as "included" fits both forms.
    settledToast: (count: number) => `${count} ${byCount(count, 'trade', 'trades')} included`,
    closedPositions: (count: number) => `Closed (${count})`,
    // An empty date leaves the single word "Closed" without a trailing space.
    closedRowSub: (date: string) => (date ? `Closed ${date}` : 'Closed'),
    deleteTrade: 'Delete trade',
    deleteTradeTitle: 'Delete this trade?',
    // The same split as in Chinese: the reversal of cash is mentioned only when hasCash is true.
    deleteTradeMessage: (hasCash: boolean): string =>
      hasCash
        ? 'The holding is recalculated from the remaining trades, and the cash this trade moved is reversed.'
        : 'The holding is recalculated from the remaining trades.',
    deleteTradeFailed: 'Could not delete the trade',
    tradeDeleted: 'Trade deleted',
    settledBadge: 'Booked',
    viewPosition: 'View holding',
    unlinked: 'No account',
    unlinkedShort: 'Unlinked',
    dividendNote: (position: string) => `${position} dividend`,
    dividendAmountInvalid: 'Enter a dividend greater than 0',
    dividendTaxTooHigh: 'Tax must be less than the dividend',
    dividend: 'Dividend',
    dividendShort: 'Div',
    dividendTitle: 'Record dividend',
    dividendAmount: (currency: string) => `Dividend before tax (${currency})`,
    // The label covers fees as well as tax, so one field takes everything withheld from the
    // dividend.
    dividendTax: (currency: string) => `Tax / fees withheld (${currency})`,
    dividendDate: 'Paid on',
    dividendReceived: 'Received',
    dividendConfirm: 'Record dividend',
    dividendHint:
      'A dividend does not change quantity or cost. The after-tax amount counts as realized gain and is booked as income under Investments · Dividends.',
    dividendHintUnsettled:
      'A dividend does not change quantity or cost. The after-tax amount counts as realized gain. It is not added to account cash, so no income is booked and the cash stays as it is.',
    dividendHintNoAccount:
      'A dividend does not change quantity or cost. The after-tax amount counts as realized gain of this holding only. The holding has no investment account, so no income is booked.',
    dividendRowTitle: (amount: string) => `Dividend ${amount}`,
    // The separator is part of the returned text, so it appears only together with a tax amount.
    // The test is for an empty text: "0" is not empty and would still be shown.
    dividendTaxLabel: (amount: string) => (amount ? ` · tax ${amount}` : ''),
    dividends: 'Dividends',
  },
});
