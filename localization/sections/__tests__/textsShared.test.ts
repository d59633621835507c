/*
 * Checks shared texts: day counts, budget alerts, data-state notices, delete confirmations and the
 * notification permission states. Most cases compare a text function's result with a literal in
 * both languages. Two of them first run the Chinese `common` section through `deriveTraditional`,
 * which shows that the Traditional texts come from the Simplified ones. The permission case
 * compares texts only with each other, so their wording stays free.
 */
import { deriveTraditional } from '../../catalogConversion';
import { common } from '../common';
import { notificationAccess } from '../notificationAccess';
import { ux } from '../ux';

describe('ux day counts', () => {
  it.each([
    [0, '0 days left', '剩余 0 天'],
    [1, '1 day left', '剩余 1 天'],
    [12, '12 days left', '剩余 12 天'],
  ])('daysLeft(%i)', (days, en, zh) => {
    expect(ux.enUS.daysLeft(days)).toBe(en);
    expect(ux.zhCN.daysLeft(days)).toBe(zh);
  });
});

describe('ux budget alert texts', () => {
  it.each([
    [80, '达到 80% 时', 'At 80%'],
    [100, '达到 100% 时', 'At 100%'],
  ])('reminderThreshold(%i)', (percent, zh, en) => {
    expect(ux.zhCN.reminderThreshold(percent)).toBe(zh);
    expect(ux.enUS.reminderThreshold(percent)).toBe(en);
  });

  // Both languages take the name first and the number second; the percent sign belongs to the
  // text, so 85 is passed as a bare number.
  it('puts the ledger name and the used percentage into the alert body', () => {
    expect(ux.zhCN.budgetNotice('家庭', 85)).toBe('「家庭」预算已使用 85%');
    expect(ux.enUS.budgetNotice('Family', 85)).toBe('Family: 85% of budget used');
  });

  // The English words "ready" and "incomplete" fit any number, so neither count needs a singular
  // form.
  it('counts draft batch items without an English plural', () => {
    expect([ux.enUS.readyCount(1), ux.enUS.reviewCount(2)]).toEqual(['1 ready', '2 incomplete']);
    expect([ux.zhCN.readyCount(1), ux.zhCN.reviewCount(2)]).toEqual(['可入账 1 笔', '需补充 2 笔']);
  });
});

describe('common data-state notices', () => {
  it('names the missing currencies and the ledgers left out of a total', () => {
    // The caller joins the names, and the template puts one pair of Chinese quotes around the
    // joined list. The ledgers are the first argument although the sentence shows the currencies
    // first.
    const ledgers = ['家庭', '旅行'].join('、');
    expect(common.zhCN.dataState.hiddenLedgers(ledgers, 'USD, JPY')).toBe(
      '缺少 USD, JPY 汇率，「家庭、旅行」有项目未计入汇总',
    );
    expect(common.enUS.dataState.hiddenLedgers('Family, Travel', 'USD, JPY')).toBe(
      'Missing rates (USD, JPY). Some items in Family, Travel are excluded from totals.',
    );
  });

  it.each([
    [1, '1 项缺少汇率，汇总暂不完整', '1 item(s) missing exchange rates; totals are incomplete'],
    [3, '3 项缺少汇率，汇总暂不完整', '3 item(s) missing exchange rates; totals are incomplete'],
  ])('missingRates(%i) keeps one English form', (count, zh, en) => {
    expect(common.zhCN.dataState.missingRates(count)).toBe(zh);
    expect(common.enUS.dataState.missingRates(count)).toBe(en);
  });

  // The conversion has to reach inside functions too: `missingRates` is still callable on the
  // derived section, and its result comes out in Traditional characters.
  it('converts missingRates to Traditional Chinese with the catalogue word forms', () => {
    const hant = deriveTraditional(common.zhCN);
    expect(hant.dataState.missingRates(3)).toBe('3 項缺少匯率，彙總暫不完整');
  });

  it('writes the ledger context as name, middle dot and currency in both languages', () => {
    expect(common.zhCN.ui.context('日常', 'CNY')).toBe('日常 · CNY');
    expect(common.enUS.ui.context('Daily', 'USD')).toBe('Daily · USD');
  });

  it('uses the em dash alone for a missing value in every language', () => {
    const hant = deriveTraditional(common.zhCN);
    for (const text of [common.zhCN.notAvailable, hant.notAvailable, common.enUS.notAvailable]) {
      // The escape makes the em dash recognisable in the source, where it is easily mistaken for a
      // hyphen or an en dash.
      expect(text).toBe('\u2014');
    }
  });

  it('quotes the name inside delete confirmations', () => {
    expect(common.zhCN.deleteCannotUndo('房租')).toBe('删除「房租」后无法恢复');
    expect(common.enUS.deleteCannotUndo('Rent')).toBe('Delete "Rent"? This cannot be undone.');
    // The two English confirmations differ in what they promise. Only this one mentions an undo,
    // so choosing the wrong one would mislead the user about losing data.
    expect(common.enUS.deleteUndoable('Rent')).toBe('Delete "Rent"? You can undo it from the notice that follows.');
  });

  it('reports booked and failed drafts separately', () => {
    expect(common.zhCN.reviewFeedback.summary(4, 1)).toBe('已入账 4 条，失败 1 条');
    expect(common.enUS.reviewFeedback.summary(4, 1)).toBe('4 saved, 1 failed');
  });
});

describe('notificationAccess', () => {
  it('keeps the refused and the not-yet-asked states apart', () => {
    // Nothing but the difference is checked, since a refused permission and one never asked for
    // would otherwise look the same to the user.
    for (const half of [notificationAccess.zhCN, notificationAccess.enUS]) {
      expect(half.deniedTitle).not.toBe(half.undeterminedTitle);
      expect(half.deniedDetail).not.toBe(half.undeterminedDetail);
    }
  });
});
