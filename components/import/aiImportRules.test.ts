/*
 * Checks the import screen's decision functions on plain values, without rendering anything. Most
 * cases are tables of input and expected text, and the expected wording comes either from the
 * English catalog or is spelled out where the exact sentence matters. Plans are cut down to the
 * two fields the grouping reads, which is why they are cast. Together the cases pin the order of
 * lists, the point where a list is cut and which condition wins when several hold.
 */
import { getStrings } from '../../localization';
import type { ImportPlan } from '../../import/importPlan';
import { AI_IMPORT_MAX_BYTES, categorySourcesLine, cutList, failureText, modelNotice, pickOutcome, readingDetail, skippedGroups, startEnabled } from './aiImportRules';

const texts = getStrings('en-US').aiImport;
/**
 * A zero for each source; a case spreads this and overrides the counts it is about.
 */
const noSources = { rule: 0, file: 0, history: 0, guess: 0, model: 0, default: 0, new: 0, none: 0 };

describe('cutList', () => {
  // The middle case sits right at the limit: five items at a limit of five get no "…", the sixth
  // item brings it.
  it.each([
    [[1, 2, 3], 5, '1, 2, 3'],
    [[1, 2, 3, 4, 5], 5, '1, 2, 3, 4, 5'],
    [[1, 2, 3, 4, 5, 6], 5, '1, 2, 3, 4, 5…'],
  ])('%j cut at %i gives %j', (items, limit, text) => {
    expect(cutList(items, limit, ', ')).toBe(text);
  });
});

describe('skippedGroups', () => {
  it('lists reasons in the fixed order, 12 line numbers of a reason followed by "…"', () => {
    // The unreadable rows come first here, yet the duplicate group is expected first: the order
    // comes from SKIP_ORDER, not from the rows.
    const skipped = [
      ...Array.from({ length: 13 }, (_, index) => ({ line: index + 2, reason: 'unreadable' as const })),
      { line: 40, reason: 'duplicate' as const },
    ];
    // The counts are read from the summary and the line numbers from the skipped rows, so both
    // must agree. Reasons with a count of 0 give no group.
    const plan = { skipped, summary: { skippedByReason: { duplicate: 1, unreadable: 13, 'other-ledger': 0, 'not-in-source': 0, 'transfer-one-sided': 0, rate: 0 } } };
    expect(skippedGroups(plan as unknown as ImportPlan)).toEqual([
      { reason: 'duplicate', count: 1, lines: '40' },
      { reason: 'unreadable', count: 13, lines: '2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13…' },
    ]);
  });
});

describe('rows with amounts too large', () => {
  it('are listed after the unreadable ones, with their count and lines', () => {
    const rows = [3, 7].map((line) => ({ line, reason: 'too-large' as const }));
    // Reasons left out of the summary count as zero, so this short one is enough.
    const plan = { skipped: [{ line: 1, reason: 'unreadable' as const }, ...rows], summary: { skippedByReason: { unreadable: 1, 'too-large': 2 } } };
    const groups = skippedGroups(plan as unknown as ImportPlan);
    expect(groups).toEqual([
      { reason: 'unreadable', count: 1, lines: '1' },
      { reason: 'too-large', count: 2, lines: '3, 7' },
    ]);
    expect(texts.skipped['too-large'](2)).toBe('2 rows with an amount too large to keep to the cent');
    expect(getStrings('zh-CN').aiImport.skipped['too-large'](1)).toBe('1 行金额过大，无法精确到分');
  });
});

describe('categorySourcesLine', () => {
  it('names the sources in their order, or "Uncategorized" when every category is "none"', () => {
    // The counts are given as new, rule, file but listed as rule, file, new, and the sources at
    // zero are dropped.
    expect(categorySourcesLine({ categorySources: { ...noSources, new: 1, rule: 3, file: 2 } }, texts)).toBe(
      'Category sources：My rules 3 · The file 2 · New category 1',
    );
    // The "none" count is never listed with a number; with no other source above zero the word
    // stands alone.
    expect(categorySourcesLine({ categorySources: { ...noSources, none: 4 } }, texts)).toBe('Category sources：Uncategorized');
  });
});

describe('failureText', () => {
  // Refuses messages over 160 characters or with three digits in a row, "fetch" or "at ". "HTTP
  // 502 at fetch" therefore becomes an empty string, which failureText treats as no message and
  // shows the first line only.
  const readable = (message: string) => (message.length <= 160 && !/\d{3}|fetch|at /.test(message) ? message : '');
  it.each([
    [{ code: 'nothing-found' as const }, 'No entries were found in it.'],
    [{ code: 'model' as const }, 'The model request failed'],
    [{ code: 'model' as const, message: 'The quota of this key is used up.' }, 'The model request failed\nThe quota of this key is used up.'],
    [{ code: 'model' as const, message: 'HTTP 502 at fetch (client.js:10)' }, 'The model request failed'],
  ])('%j reads %j', (failure, text) => {
    expect(failureText(failure, texts, readable)).toBe(text);
  });
});

describe('startEnabled and pickOutcome', () => {
  // The third case shows that a text readable on the device needs no model; the fourth that a
  // model and three lines do not help without write access.
  it.each([
    [{ lineCount: 0, hasModel: true, locallyReadable: true, canWrite: true }, false],
    [{ lineCount: 3, hasModel: false, locallyReadable: false, canWrite: true }, false],
    [{ lineCount: 3, hasModel: false, locallyReadable: true, canWrite: true }, true],
    [{ lineCount: 3, hasModel: true, locallyReadable: false, canWrite: false }, false],
  ])('%j may start: %s', (input, enabled) => {
    expect(startEnabled(input)).toBe(enabled);
  });

  // A valid small table file; each case changes just the field that decides its outcome.
  const file = (fields: object) => ({ name: 'a.csv', size: 10, kind: 'table' as const, text: 'x', encoding: 'utf-8' as const, ...fields });
  // The oversized file is still a table with text, so its case also proves that the size is
  // checked before the kind. A file of exactly the maximum would pass.
  it.each([
    [file({ sheetName: 'Sheet1' }), { chosen: { name: 'a.csv', text: 'x', sheetName: 'Sheet1' } }],
    [file({ size: AI_IMPORT_MAX_BYTES + 1 }), { toast: texts.errors.tooLarge }],
    [file({ kind: 'json' }), { toast: texts.errors.jsonFile }],
    [file({ kind: 'pdf' }), { toast: texts.errors.unsupported }],
    [file({ kind: 'empty' }), { toast: texts.errors.empty }],
    [file({ kind: 'unreadable' }), { toast: texts.errors.unreadable }],
  ])('%j gives %j', (picked, outcome) => {
    expect(pickOutcome(picked, texts)).toEqual(outcome);
  });
});

describe('what the screen says about the model', () => {
  // A missing key gives its notice for both kinds of text, while a missing model is mentioned only
  // when the text needs one. The first column is just the case's title.
  it.each<[string, Parameters<typeof modelNotice>[0], boolean, ReturnType<typeof modelNotice>]>([
    ['a model it can call', 'ready', false, null],
    ['a key not on this device, for a text read here', 'key-missing', true, { text: texts.keyMissing, link: texts.enterKey }],
    ['a key not on this device, for a text that needs the model', 'key-missing', false, { text: texts.keyMissing, link: texts.enterKey }],
    ['no model, for a text read here', 'none', true, null],
    ['no model, for a text that needs one', 'none', false, { text: texts.needModel, link: texts.goModel }],
    ['smart entry off, for a text that needs it', 'off', false, { text: texts.aiOff, link: texts.turnOn }],
  ])('%s', (_case, readiness, locallyReadable, notice) => {
    expect(modelNotice(readiness, locallyReadable, texts)).toEqual(notice);
  });

  // Two requests with one unanswered still read as asked: the unanswered count matters only at
  // zero requests. The "described" format takes the engine's wording before either count is looked
  // at.
  it.each<[string, Parameters<typeof readingDetail>[0], string]>([
    ['read here without a model', { format: 'header', engine: 'rules', requests: 0, unanswered: 0 }, texts.formatDetail.local],
    ['read here, names matched with the model', { format: 'header', engine: 'rules', requests: 2, unanswered: 1 }, texts.formatDetail.localAsked(2)],
    ['read here, no request answered', { format: 'wechat', engine: 'rules', requests: 0, unanswered: 1 }, texts.formatDetail.localMatched],
    ['converted by rules the model found', { format: 'described', engine: 'rules', requests: 1, unanswered: 0 }, texts.engineDetail.rules(1)],
  ])('reading detail: %s', (_case, analysis, text) => {
    expect(readingDetail(analysis, texts)).toBe(text);
  });
});
