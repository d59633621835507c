/*
 * Checks the texts of reimbursements, refunds and tags in both languages. The tables concentrate
 * on the values where wording changes: missing or blank names, zero and negative day counts,
 * singular against plural, and flags that are on or off. Other cases fix the key lists of the
 * error groups, so a new error code needs an entry here as well. Texts are compared whole, apart
 * from those key lists.
 */
import { refund } from '../refund';
import { reimburse } from '../reimburse';
import { tags } from '../tags';

describe('notes written into stored entries', () => {
  // Without a usable payer the note is the bare label, with no middle dot left hanging at the end.
  // A payer made only of spaces is treated the same way.
  it.each([
    [undefined, '报销入账', 'Reimbursement'],
    [null, '报销入账', 'Reimbursement'],
    ['', '报销入账', 'Reimbursement'],
    ['   ', '报销入账', 'Reimbursement'],
    ['ACME', '报销入账 · ACME', 'Reimbursement · ACME'],
  ])('receiptNote(%p)', (payer, chinese, english) => {
    expect(reimburse.zhCN.receiptNote(payer)).toBe(chinese);
    expect(reimburse.enUS.receiptNote(payer)).toBe(english);
  });

  // The label is inserted as given, so a Chinese shop name stays Chinese in the English note.
  it.each([
    [undefined, '退款', 'Refund'],
    ['', '退款', 'Refund'],
    ['星巴克', '退款 · 星巴克', 'Refund · 星巴克'],
  ])('refund note(%p)', (label, chinese, english) => {
    expect(refund.zhCN.note(label)).toBe(chinese);
    expect(refund.enUS.note(label)).toBe(english);
  });

  it('carries the claimed expense note into the shortfall note', () => {
    expect(reimburse.zhCN.shortfallNote('出差午餐')).toBe('报销差额 · 出差午餐');
    expect(reimburse.enUS.shortfallNote('Client lunch')).toBe('Reimbursement shortfall · Client lunch');
  });
});

describe('reimbursement counts and flags', () => {
  // Zero and negative counts share the "today" text, so -3 never appears as "-3 days ago".
  // Counting starts at 1, which takes the English singular.
  it.each([
    [0, '今天垫付', 'Paid today'],
    [-3, '今天垫付', 'Paid today'],
    [1, '最早垫付 1 天前', 'Oldest paid 1 day ago'],
    [12, '最早垫付 12 天前', 'Oldest paid 12 days ago'],
  ])('oldest(%i)', (days, chinese, english) => {
    expect(reimburse.zhCN.oldest(days)).toBe(chinese);
    expect(reimburse.enUS.oldest(days)).toBe(english);
  });

  // The verb changes along with the noun: 1 gives "1 expense is", while 0 and 3 give "expenses
  // are".
  it.each([
    [0, '0 expenses are waiting. Is this a reimbursement?', '0 items'],
    [1, '1 expense is waiting. Is this a reimbursement?', '1 item'],
    [3, '3 expenses are waiting. Is this a reimbursement?', '3 items'],
  ])('English forms follow the count %i', (count, linkSuggestBody, pendingCount) => {
    expect(reimburse.enUS.linkSuggestBody(count)).toBe(linkSuggestBody);
    expect(reimburse.enUS.pendingCount(count)).toBe(pendingCount);
  });

  // The edit hint is passed for both flags but shows up only when the flag is true. With false the
  // text ends after "off", as the expected strings show.
  it.each([
    [true, '报销：待报销，长按修改', 'Reimbursement: pending. Long press to edit', '已选中', 'Selected'],
    [false, '报销：未开启', 'Reimbursement: off', '未选中', 'Not selected'],
  ])('flag texts for %p', (flag, toggleZh, toggleEn, selectZh, selectEn) => {
    expect(reimburse.zhCN.a11yToggle(flag, reimburse.zhCN.editHint.hold)).toBe(toggleZh);
    expect(reimburse.enUS.a11yToggle(flag, reimburse.enUS.editHint.hold)).toBe(toggleEn);
    expect(reimburse.zhCN.a11ySelect(flag)).toBe(selectZh);
    expect(reimburse.enUS.a11ySelect(flag)).toBe(selectEn);
  });

  // The caller joins the device names with the section's `listSeparator`, because the mark differs
  // by language: "、" in Chinese, a comma and a space in English.
  it('lists outdated peers with the section’s own separator', () => {
    const peers = ['iPhone', 'iPad'];
    expect(reimburse.zhCN.outdatedPeers(peers.join(reimburse.zhCN.listSeparator))).toBe(
      'iPhone、iPad 的 zobrin 版本较旧，升级前在那台设备上看不到报销信息。',
    );
    expect(reimburse.enUS.outdatedPeers(peers.join(reimburse.enUS.listSeparator))).toBe(
      'iPhone, iPad runs an older zobrin and will not show reimbursements until it is updated.',
    );
  });

  it('keys the errors by the reimbursement error codes and formats the earliest date', () => {
    // Array comparison is sensitive to order, so a code has to be added at the same place here and
    // in the section.
    expect(Object.keys(reimburse.zhCN.errors)).toEqual([
      'linked',
      'hasSettlements',
      'belowSettled',
      'belowLinked',
      'shortfallLocked',
      'notReimbursable',
      'tooLarge',
      'amount',
      'nothingSelected',
      'incomeTooSmall',
      'belowRefunded',
      'refundLocked',
      'refundTooLarge',
      'notRefundable',
      'dateTooEarly',
    ]);
    expect(reimburse.zhCN.errors.dateTooEarly('2025-03-01')).toBe('到账日期不能早于 2025-03-01。');
    expect(reimburse.enUS.errors.dateTooEarly('2025-03-01')).toBe('The payment date cannot be earlier than 2025-03-01.');
  });

  // The amounts arrive already formatted with their currency sign. The English reimbursement text
  // uses "of" and "paid", while the refund text keeps just a slash.
  it('reports progress of a claim', () => {
    expect(reimburse.zhCN.progress('¥50.00', '¥120.00')).toBe('已到账 ¥50.00 / ¥120.00');
    expect(reimburse.enUS.progress('¥50.00', '¥120.00')).toBe('¥50.00 of ¥120.00 paid');
    expect(refund.enUS.progress('¥10.00', '¥30.00')).toBe('¥10.00 / ¥30.00');
  });
});

describe('tag texts', () => {
  // An unused tag gets a sentence of its own, without a number and without the advice to archive
  // it. From 1 on, the text says what happens to the entries, and in English only 1 takes the
  // singular.
  it.each([
    [0, '这个标签还没有用过。', 'This tag has not been used yet.'],
    [
      1,
      '1 笔账将不再显示这个标签，账目和金额不受影响。只是暂时不用的话，可以改为归档。',
      '1 entry will no longer show this tag. The entries and their amounts are not affected. If you only want to stop using it, archive it instead.',
    ],
    [
      4,
      '4 笔账将不再显示这个标签，账目和金额不受影响。只是暂时不用的话，可以改为归档。',
      '4 entries will no longer show this tag. The entries and their amounts are not affected. If you only want to stop using it, archive it instead.',
    ],
  ])('deleteBody(%i)', (count, chinese, english) => {
    expect(tags.zhCN.deleteBody(count)).toBe(chinese);
    expect(tags.enUS.deleteBody(count)).toBe(english);
  });

  // At 0 the chip is read out as an invitation to add tags instead of "0 selected".
  it.each([
    [0, '添加标签', 'Add tags'],
    [3, '标签，已选 3 个', 'Tags, 3 selected'],
  ])('a11yChip(%i)', (count, chinese, english) => {
    expect(tags.zhCN.a11yChip(count)).toBe(chinese);
    expect(tags.enUS.a11yChip(count)).toBe(english);
  });

  // In English `usage` and `stats.count` have to give the same words, so both are checked against
  // one expected value.
  it.each([
    [0, '0 entries'],
    [1, '1 entry'],
    [2, '2 entries'],
  ])('usage and stats count (%i)', (count, english) => {
    expect(tags.enUS.usage(count)).toBe(english);
    expect(tags.enUS.stats.count(count)).toBe(english);
    expect(tags.zhCN.usage(count)).toBe(`${count} 笔`);
  });

  it('shows the further tags as a plus count', () => {
    expect(tags.zhCN.more(2)).toBe('+2');
    expect(tags.enUS.more(2)).toBe('+2');
  });

  // Compares the complete key list in order, so a removed, added or moved code is noticed.
  it('keys the errors by the tag error codes plus the per-entry limit', () => {
    expect(Object.keys(tags.enUS.errors)).toEqual(['empty', 'tooLong', 'duplicate', 'notFound', 'tooMany']);
  });

  it('quotes tag names in toasts', () => {
    expect(tags.zhCN.archivedToast('装修')).toBe('已归档「装修」');
    expect(tags.enUS.deleteTitle('Renovation')).toBe('Delete "Renovation"?');
  });
});
