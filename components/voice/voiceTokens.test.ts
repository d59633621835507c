/*
 * Checks how a transcript is cut into marked words, mostly by running the real parser first and
 * passing its entry on to voiceTokens. The helper also asserts for every transcript that the
 * tokens join back into exactly what was spoken. The last tests call voiceTokens directly, with no
 * entry or with ids set by hand.
 */
import { SPOKEN_CONTEXT } from './__fixtures__/spokenContext';
import { parseSpokenEntries, type SpokenEntry } from './spokenEntryParser';
import { voiceTokens } from './voiceTokens';

const CONTEXT = SPOKEN_CONTEXT;

function tokensOf(transcript: string, context = CONTEXT): [string, string | null][] {
  const entries = parseSpokenEntries(transcript, context);
  // Several entries in one transcript count as no entry, which is why the row with two purchases
  // comes back as one plain token.
  const tokens = voiceTokens(transcript, entries.length === 1 ? entries[0] : null, context);
  expect(tokens.map((token) => token.text).join('')).toBe(transcript);
  return tokens.map((token) => [token.text, token.kind]);
}

describe('voiceTokens', () => {
  // In "2杯咖啡30" the 2 stays plain because the amount is picked by its value, 30, and not by its
  // place.
  it.each<[string, [string, string | null][]]>([
    ['昨天午饭30', [['昨天', 'date'], ['午饭', 'category'], ['30', 'amount']]],
    ['2杯咖啡30', [['2杯', null], ['咖啡', 'category'], ['30', 'amount']]],
    ['咖啡30块打8折', [['咖啡', 'category'], ['30块', 'amount'], ['打8折', 'operator']]],
    ['满100减20', [['满', 'operator'], ['100', 'amount'], ['减', 'operator'], ['20', 'amount']]],
    ['lunch 20 plus 5', [['lunch', 'category'], [' ', null], ['20', 'amount'], [' ', null], ['plus', 'operator'], [' ', null], ['5', 'amount']]],
    ['招行付了午饭30', [['招行', 'account'], ['付了', null], ['午饭', 'category'], ['30', 'amount']]],
    ['招行信用卡午饭三十块', [['招行信用卡', 'account'], ['午饭', 'category'], ['三十块', 'amount']]],
    ['coffee twenty five dollars', [['coffee', 'category'], [' ', null], ['twenty five dollars', 'amount']]],
    // Traditional script: marked at the places of its folded form, shown as spoken
    ['昨天午飯三十塊', [['昨天', 'date'], ['午飯', 'category'], ['三十塊', 'amount']]],
    ['午饭30，打车20', [['午饭30，打车20', null]]],
  ])('%s', (transcript, expected) => {
    expect(tokensOf(transcript)).toEqual(expected);
  });

  it('gives no token for an empty transcript and one plain token without an entry', () => {
    expect(voiceTokens('', null, CONTEXT)).toEqual([]);
    expect(voiceTokens('好的', null, CONTEXT)).toEqual([{ text: '好的', kind: null }]);
  });

  it('marks an account by its bank nickname and nothing for an unknown id', () => {
    const [entry] = parseSpokenEntries('午饭30', CONTEXT);
    const withAccount: SpokenEntry = { ...entry, fromAccountId: 'cmb' };
    expect(voiceTokens('招行午饭30', withAccount, CONTEXT)).toContainEqual({ text: '招行', kind: 'account' });
    // Ids that the context does not hold mark nothing, but the amount does not depend on them.
    // Unclaimed neighbours merge into one plain token.
    const unknown: SpokenEntry = { ...entry, fromAccountId: 'gone', categoryId: 'gone' };
    expect(voiceTokens('招行午饭30', unknown, CONTEXT)).toEqual([
      { text: '招行午饭', kind: null },
      { text: '30', kind: 'amount' },
    ]);
  });
});
