/*
 * Checks the interface texts of the experience section by calling each text function with sample
 * values and comparing the finished strings. The Chinese and English objects are read once at the
 * top and shared by the tests, which change nothing, so the order of the tests does not matter.
 * Most cases are tables whose rows hold the arguments first and the expected wording after them.
 * Traditional Chinese is not written by hand here; it is derived from the Simplified texts and
 * checked through the age labels.
 */
import { deriveTraditional } from '../../catalogConversion';
import { experience } from '../experience';

const zh = experience.zhCN;
const en = experience.enUS;

describe('bulk edit counts', () => {
  // English takes the singular for exactly 1, so 0 reads "0 entries" like any plural. Chinese has
  // one form, and the row for 1 differs from its neighbours in the digit alone.
  it.each([
    [0, 'Deleted 0 entries', '已删除 0 条'],
    [1, 'Deleted 1 entry', '已删除 1 条'],
    [2, 'Deleted 2 entries', '已删除 2 条'],
  ])('deleted(%i)', (count, english, chinese) => {
    expect(en.batch.deleted(count)).toBe(english);
    expect(zh.batch.deleted(count)).toBe(chinese);
  });

  // Zero is a case of its own: the button falls back to the bare verb instead of "Add 0 tags".
  // From 1 upwards the count appears, and English also switches between "tag" and "tags".
  it.each([
    [0, 'Add', '添加'],
    [1, 'Add 1 tag', '添加 1 个标签'],
    [3, 'Add 3 tags', '添加 3 个标签'],
  ])('tagsApply(%i) drops the count when nothing is ticked', (count, english, chinese) => {
    expect(en.batch.tagsApply(count)).toBe(english);
    expect(zh.batch.tagsApply(count)).toBe(chinese);
  });

  it.each([
    [0, 'Tag 0 entries', 'Delete 0 entries?', 'Budget for 0 expenses', 'Edit 0 notes', 'Updated 0 notes'],
    [1, 'Tag 1 entry', 'Delete 1 entry?', 'Budget for 1 expense', 'Edit 1 note', 'Updated 1 note'],
    [4, 'Tag 4 entries', 'Delete 4 entries?', 'Budget for 4 expenses', 'Edit 4 notes', 'Updated 4 notes'],
  ])('English titles follow the count %i', (count, tagsTitle, deleteTitle, budgetTitle, noteTitle, noteDone) => {
    expect(en.batch.tagsTitle(count)).toBe(tagsTitle);
    expect(en.batch.deleteTitle(count)).toBe(deleteTitle);
    expect(en.batch.budgetTitle(count)).toBe(budgetTitle);
    expect(en.batch.noteTitle(count)).toBe(noteTitle);
    expect(en.batch.noteDone(count)).toBe(noteDone);
  });

  // Two counts meet in one sentence, and noun and verb follow the second. With (1, 3) the text
  // says "Deleted 1; 3 investment cash entries are deleted", so choosing the form by the first
  // count would wrongly give "entry is".
  it.each([
    [5, 1, 'Deleted 5; 1 investment cash entry is deleted from the holding'],
    [5, 0, 'Deleted 5; 0 investment cash entries are deleted from the holding'],
    [1, 3, 'Deleted 1; 3 investment cash entries are deleted from the holding'],
  ])('deletedWithSkipped(%i, %i) chooses by the skipped count', (count, skipped, text) => {
    expect(en.batch.deletedWithSkipped(count, skipped)).toBe(text);
  });

  it.each([
    [1, '; 1 non-expense entry left as is', '; 1 investment cash entry left as they were'],
    [2, '; 2 non-expense entries left as is', '; 2 investment cash entries left as they were'],
  ])('skipped tails follow the count %i', (count, budgetSkipped, skippedLocked) => {
    expect(en.batch.budgetSkipped(count)).toBe(budgetSkipped);
    expect(en.batch.skippedLocked(count)).toBe(skippedLocked);
  });

  // The caller glues result and tail together with a plain +, so the tail has to bring its
  // separator along. If a tail lost it, the two parts would run into each other; if the result
  // text also ended in one, it would appear twice.
  it('appends the unchanged tails to the result text with their own separator', () => {
    expect(zh.batch.tagsDone(3, '「旅行」「出差」') + zh.batch.tagsFull(1)).toBe(
      '已给 3 条加上「旅行」「出差」，1 条已满 10 个标签未改动',
    );
    expect(en.batch.categoryDone(2, 'Food') + en.batch.categorySkipped(1)).toBe(
      'Moved 2 to “Food”; 1 without a category left as they were',
    );
    // The full-width comma takes no space after it, whereas the English tails below need a
    // semicolon followed by a space.
    for (const tail of [zh.batch.tagsFull(1), zh.batch.budgetSkipped(1), zh.batch.categorySkipped(1), zh.batch.skippedLocked(1)]) {
      expect(tail.startsWith('，')).toBe(true);
    }
    for (const tail of [en.batch.tagsFull(1), en.batch.budgetSkipped(1), en.batch.categorySkipped(1), en.batch.skippedLocked(1)]) {
      expect(tail.startsWith('; ')).toBe(true);
    }
  });

  it.each([
    [0, '0 entries', '共 0 笔'],
    [1, '1 entry', '共 1 笔'],
    [9, '9 entries', '共 9 笔'],
  ])('search summary(%i)', (count, english, chinese) => {
    expect(en.search.summary(count)).toBe(english);
    expect(zh.search.summary(count)).toBe(chinese);
  });
});

describe('status lines', () => {
  // Deriving works on the whole object, functions included: ago is still callable on the result,
  // and its return value is converted too, as 剛剛 for 刚刚 shows.
  const hant = deriveTraditional(zh);

  // The value of the weeks unit is already a number of days: { unit: 'weeks', value: 14 } reads
  // "14 d ago", not 14 weeks. Multiplying by 7 in the text would give 98.
  it.each([
    [{ unit: 'now', value: 0 }, '刚刚', '剛剛', 'just now'],
    [{ unit: 'minutes', value: 5 }, '5 分钟前', '5 分鐘前', '5 min ago'],
    [{ unit: 'hours', value: 2 }, '2 小时前', '2 小時前', '2 h ago'],
    [{ unit: 'days', value: 3 }, '3 天前', '3 天前', '3 d ago'],
    [{ unit: 'weeks', value: 14 }, '14 天前', '14 天前', '14 d ago'],
  ])('ago(%j)', (age, chinese, traditional, english) => {
    expect(zh.status.ago(age)).toBe(chinese);
    expect(hant.status.ago(age)).toBe(traditional);
    expect(en.status.ago(age)).toBe(english);
  });

  it.each([
    [0, '0 devices · just now', '0 devices · not synced yet'],
    [1, '1 device · just now', '1 device · not synced yet'],
    [3, '3 devices · just now', '3 devices · not synced yet'],
  ])('device counts (%i)', (count, devices, never) => {
    // The second argument is finished text, not an age object, so the age has to be formatted by
    // ago first and is then placed behind the middle dot.
    expect(en.status.devices(count, en.status.ago({ unit: 'now', value: 0 }))).toBe(devices);
    expect(en.status.devicesNever(count)).toBe(never);
  });
});

describe('month chip', () => {
  // Twelve months has its own wording, "Last year", while 6 and 3 go through the general form with
  // the number.
  it.each([
    [12, '近一年', 'Last year'],
    [6, '近 6 个月', '6 months'],
    [3, '近 3 个月', '3 months'],
  ])('span(%i)', (months, chinese, english) => {
    expect(zh.monthChip.span(months)).toBe(chinese);
    expect(en.monthChip.span(months)).toBe(english);
  });

  // March shows the difference: Chinese keeps "3月", English writes "2024-03". November has two
  // digits already and must come out without an extra zero.
  it.each([
    [2024, 3, '2024年3月，打开月份选择', '2024-03, open month picker'],
    [2024, 11, '2024年11月，打开月份选择', '2024-11, open month picker'],
  ])('a11ySingle(%i, %i) pads the month only in English', (year, month, chinese, english) => {
    expect(zh.monthChip.a11ySingle(year, month)).toBe(chinese);
    expect(en.monthChip.a11ySingle(year, month)).toBe(english);
  });

  // The range label takes months that are already formatted and inserts them unchanged, unlike the
  // single-month label, which receives year and month as numbers.
  it('joins a range of months', () => {
    expect(zh.monthChip.a11yRange('2024-01', '2024-06')).toBe('2024-01 至 2024-06，打开月份选择');
    expect(en.monthChip.a11yRange('2024-01', '2024-06')).toBe('2024-01 to 2024-06, open month picker');
  });
});

describe('onboarding and ordered groups', () => {
  it('counts the onboarding steps', () => {
    expect(zh.onboarding.step(2, 3)).toBe('第 2 步，共 3 步');
    expect(en.onboarding.step(2, 3)).toBe('Step 2 of 3');
  });

  // Object.keys returns string keys like these in the order they were written, and toEqual
  // compares arrays position by position. Reordering the entries in either language therefore
  // fails the test, even with the same keys.
  it('offers the plan templates in their fixed order', () => {
    expect(Object.keys(zh.planTemplates)).toEqual(['video', 'music', 'cloud', 'phone']);
    expect(Object.keys(en.planTemplates)).toEqual(['video', 'music', 'cloud', 'phone']);
  });

  it('keys the quick actions and app icons by their identifiers', () => {
    expect(Object.keys(zh.quickActions)).toEqual(['expense', 'income', 'ai', 'search']);
    expect(Object.keys(zh.about.iconNames)).toEqual(['default', 'platinum', 'blackgold']);
  });
});
