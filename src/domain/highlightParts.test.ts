/*
 * Checks how a text is cut into matching and non-matching parts. Expected parts are compared whole
 * and in order, so joining them must give back the original text, letter case included.
 */
import { highlightParts } from './highlightParts';

describe('highlightParts', () => {
  it('cuts both occurrences in their own letter case', () => {
    expect(highlightParts('Tea at home, more tea later', 'TEA')).toEqual([
      { text: 'Tea', match: true },
      { text: ' at home, more ', match: false },
      { text: 'tea', match: true },
      { text: ' later', match: false },
    ]);
  });

  it.each([
    ['a blank query', 'Tea', '  ', [{ text: 'Tea', match: false }]],
    ['no occurrence', 'Tea', 'milk', [{ text: 'Tea', match: false }]],
    ['an empty text', '', 'tea', []],
    ['a trimmed query', 'green tea', ' tea ', [{ text: 'green ', match: false }, { text: 'tea', match: true }]],
    ['runs that never overlap', 'aaaa', 'aa', [{ text: 'aa', match: true }, { text: 'aa', match: true }]],
    ['Chinese text', '星巴克咖啡', '咖啡', [{ text: '星巴克', match: false }, { text: '咖啡', match: true }]],
  ])('handles %s', (_case, text, query, parts) => {
    // After a match the search goes on from its end, so "aaaa" matches "aa" at 0 and 2, not at 1.
    // An empty text gives no parts, a blank query one unmatched part.
    expect(highlightParts(text, query)).toEqual(parts);
  });

  it('keeps cuts in place when lower-casing lengthens the text', () => {
    // "İ" lower-cases to two code units; the match must still cut "stanbul".
    expect(highlightParts('İstanbul tea', 'tea')).toEqual([
      { text: 'İstanbul ', match: false },
      { text: 'tea', match: true },
    ]);
  });
});
