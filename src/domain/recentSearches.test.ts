/*
 * Checks that the stored search list survives unreadable input and that a new text moves to the
 * front without repeats, past the limit or beyond the length the search itself uses.
 */
import { parseRecentSearches, rememberSearch, RECENT_SEARCH_LIMIT } from './recentSearches';
import { SEARCH_TEXT_MAX_LENGTH } from './searchFilters';

describe('recent searches', () => {
  it.each([
    [null, []], ['not json', []], ['{"a":1}', []], ['["a",2,"b",null]', ['a', 'b']], ['["x"]', ['x']],
  ])('reads %p as %j', (raw, list) => {
    expect(parseRecentSearches(raw)).toEqual(list);
  });

  it('puts a text first without repeats, trims it, drops the oldest past the limit and ignores blanks', () => {
    expect(rememberSearch(['a', 'b', 'c'], '  b ')).toEqual(['b', 'a', 'c']);
    // Null, unlike an unchanged list, tells the caller there is nothing to store.
    expect(rememberSearch(['a'], '   ')).toBeNull();
    const full = Array.from({ length: RECENT_SEARCH_LIMIT }, (_, i) => `t${i}`);
    expect(rememberSearch(full, 'new')).toEqual(['new', ...full.slice(0, RECENT_SEARCH_LIMIT - 1)]);
  });

  it('keeps a long text only as far as the search reads it', () => {
    expect(rememberSearch(['a'], '账'.repeat(60_000))).toEqual(['账'.repeat(SEARCH_TEXT_MAX_LENGTH), 'a']);
  });
});
