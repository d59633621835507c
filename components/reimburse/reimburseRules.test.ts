/*
 * Runs `reimburseFigures`, `groupSelection` and `claimMetaLine` on small hand-made claims and
 * compares the results with figures worked out by hand. The day is passed in as a string, so no
 * case depends on the clock. Group cases feed a group taken from `reimburseFigures` into
 * `groupSelection`, and then its toggled set back in as the next selection. The meta line cases
 * compare whole strings, with the invisible characters in the progress spelled out by `glued`.
 */
import { claimMetaLine, groupSelection, reimburseFigures, type Claim } from './reimburseRules';

/**
 * A claim with nothing settled unless told otherwise. Leaving `payer` out gives undefined, which
 * `reimburseFigures` groups like null.
 */
const claim = (id: string, date: string, amount: number, settled = 0, payer?: string | null): Claim => ({
  id, date, reimburseAmount: amount, reimburseSettled: settled, reimbursePayer: payer,
});

describe('reimbursement figures', () => {
  // 100 less 99.996 leaves 0.004, which counts as paid, while 99.99 leaves a whole cent and stays
  // pending. The last total, 40.1 + 0.2, would be 40.300000000000004 without rounding.
  it.each([
    ['settled within 0.005 is completed', [claim('a', '2024-05-01', 100, 99.996)], { pending: 0, done: 1, total: 0 }],
    ['settled 0.01 short stays partial', [claim('a', '2024-05-01', 100, 99.99)], { pending: 1, done: 0, total: 0.01 }],
    ['nothing settled is pending', [claim('a', '2024-05-01', 40.1), claim('b', '2024-05-02', 0.2)], { pending: 2, done: 0, total: 40.3 }],
  ])('%s', (_, claims, expected) => {
    const figures = reimburseFigures(claims, new Set(), '2024-05-10');
    expect({ pending: figures.pending.length, done: figures.done.length, total: figures.totalOutstanding }).toEqual(expected);
  });

  it('groups payers by their trimmed name in order of their newest claim, no payer under the empty key', () => {
    const figures = reimburseFigures(
      [claim('a', '2024-05-09', 10, 0, ' Boss '), claim('b', '2024-05-08', 5, 0, null), claim('c', '2024-05-07', 7, 2, 'Boss'), claim('d', '2024-05-06', 1, 0, '')],
      new Set(),
      '2024-05-10',
    );
    // Boss owes 10 + (7 - 2) = 15 and the nameless group 5 + 1 = 6. Groups stand in the order
    // their payer first turns up, so newest first holds because the claims are passed in that way.
    expect(figures.groups.map((group) => [group.payer, group.claims.map((view) => view.claim.id), group.outstanding])).toEqual([
      ['Boss', ['a', 'c'], 15],
      ['', ['b', 'd'], 6],
    ]);
  });

  // A future date would give a negative count and is held at 0. From 20 March there are 11 days
  // left in March, 30 in April and 10 in May, so 51.
  it.each([
    ['today', '2024-05-10', 0],
    ['in the future', '2024-05-12', 0],
    ['nine days back', '2024-05-01', 9],
    ['over a clock change', '2024-03-20', 51],
  ])('a claim dated %s waited %i days', (_, date, days) => {
    expect(reimburseFigures([claim('a', date, 1)], new Set(), '2024-05-10').daysWaited).toBe(days);
  });

  it('has no days waited and counts only pending selected claims', () => {
    const claims = [claim('a', '2024-05-01', 10, 10), claim('b', '2024-05-02', 20, 5)];
    // `a` is fully settled and `gone` matches no claim, so of three selected ids just `b` counts,
    // with 20 - 5 = 15.
    const figures = reimburseFigures(claims, new Set(['a', 'b', 'gone']), '2024-05-10');
    expect(figures.selected.map((view) => view.claim.id)).toEqual(['b']);
    expect(figures.selectedOutstanding).toBe(15);
    // The one claim is completed, so there is no oldest pending date to count from; null keeps
    // that apart from 0, a claim made today.
    expect(reimburseFigures([claims[0]!], new Set(), '2024-05-10').daysWaited).toBeNull();
  });

  it('selects the rest of a partly selected group, and clears a fully selected one', () => {
    const figures = reimburseFigures([claim('a', '2024-05-02', 1, 0, 'X'), claim('b', '2024-05-01', 1, 0, 'X')], new Set(), '2024-05-10');
    const group = figures.groups[0]!;
    const partly = groupSelection(group, new Set(['a']));
    // Sorted because a set keeps insertion order, and the order of the ids is no part of the rule.
    expect([partly.allSelected, [...partly.toggled].sort()]).toEqual([false, ['a', 'b']]);
    const full = groupSelection(group, partly.toggled);
    expect([full.allSelected, [...full.toggled]]).toEqual([true, []]);
  });
});

describe('claimMetaLine', () => {
  // What a line sees of the progress: no space it may break at, nor a place between two characters.
  const glued = (text: string) => Array.from(text.replace(/ /g, '\u00A0')).join('\u2060');
  it.each<[string, string | null, string | null, string | null, string]>([
    ['every part, the progress kept together', '2026-12-29', 'Cash', '¥400.00 of ¥4,800.00 paid', `2026-12-29 · Cash · ${glued('¥400.00 of ¥4,800.00 paid')}`],
    ['the Chinese progress', '2026-12-29', '现金', '已到账 ¥400.00 / ¥4,800.00', `2026-12-29 · 现金 · ${glued('已到账 ¥400.00 / ¥4,800.00')}`],
    ['no account and no progress', '2026-12-29', null, null, '2026-12-29'],
    ['an account name keeps its own spaces', '2026-12-29', 'Main card', null, '2026-12-29 · Main card'],
    ['a stored day that is no day', 'not-a-date', 'Cash', null, 'Date unknown · Cash'],
    ['a day past its month', '2027-02-30', null, null, 'Date unknown'],
  ])('%s', (_case, date, account, progress, line) => {
    expect(claimMetaLine(date, account, progress, 'Date unknown')).toBe(line);
  });

  it('leaves no breakable space or bare pair of Chinese characters in the progress', () => {
    const progress = claimMetaLine(null, null, '已到账 ¥4 / ¥9', '');
    // The " · " between parts has plain spaces of its own, so the progress must stand alone for
    // this check to work.
    expect(progress).not.toMatch(/ /);
    // The word joiner sits between every two characters, so neither pair is found side by side.
    expect(progress).not.toMatch(/已到|到账/);
  });
});
