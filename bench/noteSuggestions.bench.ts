/**
 * Note suggestions while typing, over 2000 candidate rows (Chinese and
 * Latin, a few hundred distinct notes): one amount keystroke against a
 * prepared ranking and one note keystroke (`completeNote`, pinyin memo
 * warm), beside one bare pass folding every note (the baseline). Goals: an
 * amount keystroke at most 0.25x the baseline, a note keystroke at most 2x.
 * Also prints the first completion with an empty pinyin memo.
 */
import { performance } from 'node:perf_hooks';

import { completeNote, foldText, prepareNoteSuggestions, type NoteCandidate } from '../components/entry/noteSuggestions';
import { printTable, timeIt } from './harness';

const WORDS = ['午饭', '星巴克', '打车', '超市', '外卖', '房租', 'coffee', 'lunch', 'Uber', 'groceries', '地铁', '奶茶', 'KFC', '话费', '电影'];
const PLACES = ['', ' 公司楼下', ' with team', ' 周末', ' 2号店', ' downtown', '家附近'];

function candidates(count: number): NoteCandidate[] {
  const rows: NoteCandidate[] = [];
  let seed = 3;
  for (let index = 0; index < count; index += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const note = `${WORDS[seed % WORDS.length]}${PLACES[(seed >> 4) % PLACES.length]}${(seed >> 8) % 4 === 0 ? ` ${(seed >> 10) % 30}` : ''}`;
    rows.push({
      note,
      entryType: 'expense',
      categoryId: `c${seed % 9}`,
      amount: ((seed >> 3) % 20000) / 100,
      currency: seed % 11 === 0 ? 'USD' : 'CNY',
      date: `2026-${String(1 + (index % 6)).padStart(2, '0')}-${String(1 + (index % 28)).padStart(2, '0')}`,
    });
  }
  return rows;
}

describe('note suggestions while typing', () => {
  it('ranks an amount keystroke and a note keystroke over 2000 rows', () => {
    const rows = candidates(2000);
    const distinct = new Set(rows.map((row) => foldText(row.note))).size;
    const options = { entryType: 'expense', categoryId: 'c1', currency: 'CNY', month: '2026-03', ignore: new Set<string>() };

    const coldStart = performance.now();
    completeNote(rows, { ...options, text: 'xbk' });
    const coldMs = performance.now() - coldStart;

    // Each figure is the mean over a run of keystrokes, as typing gives them, not one cold call.
    const perCall = (calls: number, work: (call: number) => void) =>
      timeIt(() => {
        for (let call = 0; call < calls; call += 1) work(call);
      }, 9) / calls;
    const baselineMs = perCall(20, () => {
      for (const row of rows) foldText(row.note);
    });
    const rank = prepareNoteSuggestions(rows, options);
    const amountTexts = ['3', '38', '38.', '38.5', '1', '12', '120', '7', '75', '75.2'];
    const amountMs = perCall(500, (call) => rank(amountTexts[call % amountTexts.length]));
    const noteTexts = ['x', 'xb', 'xbk', 'c', 'co', 'cof', '星', '星巴'];
    const noteMs = perCall(200, (call) => completeNote(rows, { ...options, text: noteTexts[call % noteTexts.length] }));
    printTable(`Note suggestions: ${rows.length} rows, ${distinct} distinct notes (goals: amount 0.25x, note 2x)`, [
      { label: 'bare fold of every note (baseline)', ms: baselineMs },
      { label: 'amount keystroke, prepared ranking (mean)', ms: amountMs, baselineMs },
      { label: 'note keystroke, warm pinyin memo (mean)', ms: noteMs, baselineMs },
      { label: 'first completion, empty pinyin memo', ms: coldMs, baselineMs },
    ]);
  });
});
