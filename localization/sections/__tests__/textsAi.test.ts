/*
 * Pins the wording of the AI texts, from chat and model setup to client errors and file import.
 * The tests call text functions with counts, durations or error details and compare the results,
 * mostly as whole strings, so the tables serve as the reference for plurals, rounding and cut-off
 * lengths. Long line lists are tried both at their limit and beyond it. Chinese and English are
 * read from the sections themselves, while Traditional Chinese comes from the catalog and is used
 * just for the sample entry.
 */
import { zhHant } from '../../catalog';
import { aiChat } from '../aiChat';
import { aiImport } from '../aiImport';
import { aiModelPage } from '../aiModelPage';
import { aiSettings } from '../aiSettings';
import { llmClient } from '../llmClient';

describe('AI chat', () => {
  // The second number chooses the ending: above 0 it is written out, while 0 and even -1 read as
  // ready to submit. The singular of draft follows the first number alone, so (1, 1) gives "1
  // draft · 1 incomplete".
  it.each([
    [1, 0, '1 项草稿 · 可直接提交', '1 draft · ready to submit'],
    [3, 2, '3 项草稿 · 2 项需补充', '3 drafts · 2 incomplete'],
    [2, -1, '2 项草稿 · 可直接提交', '2 drafts · ready to submit'],
    [0, 0, '0 项草稿 · 可直接提交', '0 drafts · ready to submit'],
    [1, 1, '1 项草稿 · 1 项需补充', '1 draft · 1 incomplete'],
  ])('batch.subtitle(%i, %i)', (drafts, review, chinese, english) => {
    expect(aiChat.zhCN.batch.subtitle(drafts, review)).toBe(chinese);
    expect(aiChat.enUS.batch.subtitle(drafts, review)).toBe(english);
  });

  // The noun sits in a different place in these four texts, but each takes the singular at 1 and
  // the plural at 0 and 3.
  it.each([
    [0, '0 images attached', '0 messages', 'Save 0 items now', 'Saved 0 items'],
    [1, '1 image attached', '1 message', 'Save 1 item now', 'Saved 1 item'],
    [3, '3 images attached', '3 messages', 'Save 3 items now', 'Saved 3 items'],
  ])('English counts for %i', (count, images, messages, commitDirect, committed) => {
    expect(aiChat.enUS.attachedImages(count)).toBe(images);
    expect(aiChat.enUS.session.messageCount(count)).toBe(messages);
    expect(aiChat.enUS.batch.commitDirect(count)).toBe(commitDirect);
    expect(aiChat.enUS.batch.committedToast(count)).toBe(committed);
  });

  it.each([
    ['', '', ''],
    ['OpenAI · gpt-6-luna', '使用 OpenAI · gpt-6-luna', 'Using OpenAI · gpt-6-luna'],
  ])('intro.connected(%p) is empty without an active profile', (model, chinese, english) => {
    expect(aiChat.zhCN.intro.connected(model)).toBe(chinese);
    expect(aiChat.enUS.intro.connected(model)).toBe(english);
  });

  it('orders saved before review in the partial success notice', () => {
    // Both arguments are plain numbers, so swapping them would still compile; the unequal 3 and 1
    // make a swap visible.
    expect(aiChat.zhCN.partialSuccess.body(3, 1)).toBe('成功 3 笔，1 笔需要在「待处理」里复核。');
    expect(aiChat.enUS.partialSuccess.body(3, 1)).toBe('3 saved, 1 need review in Inbox.');
  });
});

describe('AI model connection test', () => {
  it('reads a test without a reply as one line', () => {
    expect(aiModelPage.zhCN.form.testUnrecognized(4.2, '')).toBe(
      '连接正常（4.2 秒），但模型没有按要求返回记账结果，实际记账可能识别不出来。建议换一个模型。',
    );
    // A reply of spaces alone counts as no reply, so no second line is started for it.
    expect(aiModelPage.enUS.form.testUnrecognized(4.2, '   ')).toBe(
      'Connected (4.2s), but the model did not return a bookkeeping entry, so real entries may not be recognized. Try another model.',
    );
  });

  it('puts the model’s reply on a second line', () => {
    // The split relies on a line break standing between the advice and the reply. The first line
    // must still end with the full advice, so the reply adds to it and replaces nothing.
    const [first, second] = aiModelPage.zhCN.form.testUnrecognized(4.2, 'Sorry, I cannot help').split('\n');
    expect(first.endsWith('建议换一个模型。')).toBe(true);
    expect(second).toBe('模型回复：Sorry, I cannot help');
    expect(aiModelPage.enUS.form.testUnrecognized(4.2, 'OK').split('\n')[1]).toBe('Model replied: OK');
  });

  // The decimal is written even for a whole number, so 12 reads as 12.0, and 3.14159 is rounded to
  // 3.1.
  it.each([
    [12, '连接正常，能识别记账 · 12.0 秒', 'Connected and reads entries · 12.0s'],
    [3.14159, '连接正常，能识别记账 · 3.1 秒', 'Connected and reads entries · 3.1s'],
  ])('testOk(%p) shows one decimal', (seconds, chinese, english) => {
    expect(aiModelPage.zhCN.form.testOk(seconds)).toBe(chinese);
    expect(aiModelPage.enUS.form.testOk(seconds)).toBe(english);
  });

  it('writes the slow test with one decimal too', () => {
    expect(aiModelPage.enUS.form.testSlow(16)).toBe(
      'Reads entries, but took 16.0s — everyday entries will feel slow. A faster model may help.',
    );
  });
});

describe('AI settings hub', () => {
  // Zero switches to a phrase without a number, so the text doesn't read "0 connected".
  it.each([
    [0, '未连接', 'None connected'],
    [1, '已连接 1 个', '1 connected'],
    [3, '已连接 3 个', '3 connected'],
  ])('assistantCount(%i) never shows a zero count', (count, chinese, english) => {
    expect(aiSettings.zhCN.assistantCount(count)).toBe(chinese);
    expect(aiSettings.enUS.assistantCount(count)).toBe(english);
  });
});

describe('LLM client failures', () => {
  // A blank detail is treated as missing, and the sentence then ends with the advice to check the
  // network. With a real detail that advice gives way to a colon and the detail itself.
  it.each([
    ['', '无法连接模型服务，请检查网络。', "Couldn't reach the model service. Check your connection."],
    [' ', '无法连接模型服务，请检查网络。', "Couldn't reach the model service. Check your connection."],
    ['timeout of socket', '无法连接模型服务：timeout of socket', "Couldn't reach the model service: timeout of socket"],
  ])('network(%p)', (detail, chinese, english) => {
    expect(llmClient.zhCN.network(detail)).toBe(chinese);
    expect(llmClient.enUS.network(detail)).toBe(english);
  });

  it('carries only the first 300 characters of a long error text', () => {
    // The change from x to y falls exactly at the limit, so one character too many shows up as a y
    // and one too few as a missing x.
    const detail = 'x'.repeat(300) + 'y'.repeat(700);
    expect(llmClient.zhCN.http(429, detail)).toBe(`模型返回错误 (429)：${'x'.repeat(300)}`);
    expect(llmClient.enUS.http(429, detail)).toBe(`The model returned an error (429): ${'x'.repeat(300)}`);
  });

  it('keeps a short error text whole and never splits a character', () => {
    expect(llmClient.enUS.http(500, 'overloaded')).toBe('The model returned an error (500): overloaded');
    // This emoji takes two UTF-16 units, so 301 of them have a string length of 602. Cutting at
    // 300 units would leave 150 emoji; the expected 300 show that the limit counts whole
    // characters.
    const emoji = '😀'.repeat(301);
    expect(llmClient.enUS.http(400, emoji)).toBe(`The model returned an error (400): ${'😀'.repeat(300)}`);
  });

  it('sends the sample entry of the current locale, Traditional Chinese included', () => {
    expect(llmClient.zhCN.testSample(32)).toBe('午饭 32 元');
    expect(llmClient.enUS.testSample(32)).toBe('Lunch 32');
    // The differing 飯 tells this text apart from the zhCN one, so falling back to Simplified
    // Chinese would fail here.
    expect(zhHant.llmClient.testSample(32)).toBe('午飯 32 元');
  });
});

describe('AI import', () => {
  // Noun and verbs change together: "line does … was" for 1, "lines do … were" for 2. The word
  // inside the brackets stays "line" even for "7, 9".
  it.each([
    [
      1,
      '7',
      "1 line does not fit the table's columns and was left out (line 7). Totals and footnotes are expected here; check that no entry is among them.",
    ],
    [
      2,
      '7, 9',
      "2 lines do not fit the table's columns and were left out (line 7, 9). Totals and footnotes are expected here; check that no entry is among them.",
    ],
  ])('check.leftOut(%i, %p)', (count, lines, english) => {
    expect(aiImport.enUS.check.leftOut(count, lines)).toBe(english);
  });

  // An array is cut to five numbers and gets an ellipsis just when something was dropped: seven
  // lines end in "20…", exactly five do not. The count passed in is still the full length.
  it.each([
    [[3, 8, 11, 14, 20, 21, 30], '3, 8, 11, 14, 20…'],
    [[3, 8, 11, 14, 20], '3, 8, 11, 14, 20'],
  ])('check.leftOut shows the first five of %p', (lines, shown) => {
    // This compares the bracketed part alone; the full English sentence is covered by the test
    // above.
    expect(aiImport.zhCN.check.leftOut(lines.length, lines)).toContain(`（第 ${shown} 行）`);
    expect(aiImport.enUS.check.leftOut(lines.length, lines)).toContain(`(line ${shown})`);
  });

  // Twelve numbers fit here, against five in leftOut, and the ellipsis starts at 13.
  it.each([
    [12, '1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12'],
    [13, '1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12…'],
  ])('skipped.lines of %i rows shows at most twelve numbers', (rows, shown) => {
    const lines = Array.from({ length: rows }, (_, index) => index + 1);
    expect(aiImport.zhCN.skipped.lines(lines)).toBe(`原文行号：${shown}`);
    expect(aiImport.enUS.skipped.lines(lines)).toBe(`Lines: ${shown}`);
    // A string is taken as a finished list and goes in unchanged.
    expect(aiImport.enUS.skipped.lines('4, 9')).toBe('Lines: 4, 9');
  });

  // For 1, the verb has to agree as well as the noun: "is not" against "are not", "looks" against
  // "look". Zero goes with the plural.
  it.each([
    [0, '0 lines could not be read by the model and are not in the result below', '0 that look already recorded', '0 rows with no date or amount'],
    [1, '1 line could not be read by the model and is not in the result below', '1 that looks already recorded', '1 row with no date or amount'],
    [2, '2 lines could not be read by the model and are not in the result below', '2 that look already recorded', '2 rows with no date or amount'],
  ])('English agreement for %i', (count, unread, duplicate, unreadable) => {
    expect(aiImport.enUS.check.unread(count)).toBe(unread);
    expect(aiImport.enUS.skipped.duplicate(count)).toBe(duplicate);
    expect(aiImport.enUS.skipped.unreadable(count)).toBe(unreadable);
  });

  // The two engines get different sentences, but both choose "request" or "requests" by the count.
  it.each([
    [1, 'The model saw only a sample (1 request); everything was converted on this device.', '1 request; every amount was checked against the original text.'],
    [4, 'The model saw only a sample (4 requests); everything was converted on this device.', '4 requests; every amount was checked against the original text.'],
  ])('engineDetail for %i requests', (requests, rules, model) => {
    expect(aiImport.enUS.engineDetail.rules(requests)).toBe(rules);
    expect(aiImport.enUS.engineDetail.model(requests)).toBe(model);
  });

  // These texts carry "(s)" in place of a choice by count, so 1 and 2 give the same words. The row
  // for 1 would fail if one of them were changed to pick a singular.
  it.each([1, 2])('keeps "(s)" whatever the count (%i)', (count) => {
    expect(aiImport.enUS.formatDetail.localAsked(count)).toContain(`asked ${count} time(s)`);
    expect(aiImport.enUS.otherLedgers(count, 'Travel')).toBe(
      `${count} row(s) belong to other ledgers (Travel). Switch to that ledger and import the file again.`,
    );
    // The hyphens in this key rule out dot access, so the text has to be looked up in brackets.
    expect(aiImport.enUS.skipped['transfer-one-sided'](count)).toBe(`${count} transfer(s) lack the other account`);
  });

  // A count of 0 gets a sentence of its own instead of an offer to import "0 entries"; from 1 on
  // the number is shown.
  it.each([
    [0, '没有可以导入的内容', 'Nothing to import'],
    [1, '导入 1 笔', 'Import 1 entry'],
    [25, '导入 25 笔', 'Import 25 entries'],
  ])('confirm(%i) offers nothing when there is nothing', (count, chinese, english) => {
    expect(aiImport.zhCN.confirm(count)).toBe(chinese);
    expect(aiImport.enUS.confirm(count)).toBe(english);
  });

  // The amount and the category names arrive as finished text; the count decides between singular
  // and plural in all five lines.
  it.each([
    [1, '1 expense · ¥5.00', '1 income · ¥5.00', '1 new category: 咖啡', 'Imported 1 entry', 'Removed 1 entry'],
    [2, '2 expenses · ¥5.00', '2 incomes · ¥5.00', '2 new categories: 咖啡', 'Imported 2 entries', 'Removed 2 entries'],
  ])('summary and result lines for %i', (count, expense, income, newCategories, done, undone) => {
    expect(aiImport.enUS.summary.expense(count, '¥5.00')).toBe(expense);
    expect(aiImport.enUS.summary.income(count, '¥5.00')).toBe(income);
    expect(aiImport.enUS.summary.newCategories(count, '咖啡')).toBe(newCategories);
    expect(aiImport.enUS.done.title(count)).toBe(done);
    expect(aiImport.enUS.history.undone(count)).toBe(undone);
  });

  it('writes the range of one past import in both languages', () => {
    // The dates are put in as given, and a range that starts and ends on one day still names both
    // ends.
    expect(aiImport.zhCN.history.item(3, '2025-01-02', '2025-02-03')).toBe('3 笔 · 2025-01-02 至 2025-02-03');
    expect(aiImport.enUS.history.item(1, '2025-01-02', '2025-01-02')).toBe('1 entry · 2025-01-02 to 2025-01-02');
  });

  it('looks failures up by their code, hyphenated codes included', () => {
    // The as const keeps the literal types, so that strict type checking accepts code as a key of
    // errors below.
    const codes = ['empty', 'encoding', 'no-model', 'nothing-found', 'model', 'unsupported'] as const;
    for (const code of codes) {
      // The typeof check finds a missing code, which gives undefined, as well as one that was
      // turned into a function.
      expect(typeof aiImport.zhCN.errors[code]).toBe('string');
      expect(typeof aiImport.enUS.errors[code]).toBe('string');
    }
    // arrayContaining allows further keys and a different order, so a new reason doesn't break
    // this test, but renaming one of the listed reasons does.
    expect(Object.keys(aiImport.zhCN.skipped)).toEqual(
      expect.arrayContaining(['not-in-source', 'duplicate', 'transfer-one-sided', 'other-ledger', 'rate']),
    );
  });
});
