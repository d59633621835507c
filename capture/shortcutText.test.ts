/*
 * Feeds whole capture links to extractShortcutText and compares the exact string returned,
 * covering form decoding, the choice of parameter and the cut at "#".
 */
import { extractShortcutText } from './shortcutText';

describe('extractShortcutText', () => {
  // "%E5%8D" is a cut-off UTF-8 sequence and makes decoding throw, so that row gets its value back
  // with "+" already swapped for "%20".
  it.each([
    ['zobrin://capture?text=lunch+%E5%8D%88%E9%A5%AD', 'lunch 午饭'],
    ['zobrin://capture?mode=list&text=%E6%98%9F%E5%B7%B4%E5%85%8B%20%C2%A530&from=shortcut', '星巴克 ¥30'],
    ['zobrin://capture?text=a%2Bb', 'a+b'],
    ['zobrin://capture?text=100%25+off', '100% off'],
    ['zobrin://capture?text=broken%E5%8D+%ZZ', 'broken%E5%8D%20%ZZ'],
    ['zobrin://capture?text=first&text=second', 'first'],
    ['zobrin://capture?subtext=no&text=yes', 'yes'],
    ['zobrin://capture?text=', ''],
    ['zobrin://capture?mode=list#text=hidden', ''],
    ['zobrin://capture?mode=list#x&text=hidden', ''],
    ['zobrin://capture?text=kept#text=hidden', 'kept'],
    ['zobrin://capture', ''],
    ['', ''],
  ])('%s → %j', (link, expected) => {
    expect(extractShortcutText(link)).toBe(expected);
  });
});
