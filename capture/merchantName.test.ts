/*
 * Checks raw statement text being cleaned into a display name, words and a key, then pairs of
 * cleaned names being graded by how closely they match. The second group runs its raw strings
 * through cleanMerchantName first, so a change in cleaning can fail both groups. Display and words
 * start from the same stripped text but drop pieces by different rules.
 */
import { cleanMerchantName, merchantMatchLevel, nfkc } from './merchantName';

describe('cleanMerchantName', () => {
  // In AMAZON.COM the display keeps ".com", while "com" is a stop word and leaves the key
  // "amazon". In "GYG 12 BONDI" the 12 is short of the three digits a bare number needs to be a
  // store code, so the name runs on; the 1234 after Woolworths ends it.
  it.each([
    // terminal and processor prefixes
    ["SQ *JOE'S CAFE SYDNEY", "Joe's Cafe Sydney", ['joe', 's', 'cafe', 'sydney'], 'joescafesydney'],
    ['PAYPAL *NETFLIX', 'Netflix', ['netflix'], 'netflix'],
    ['PAYPAL NETFLIX', 'Paypal Netflix', ['paypal', 'netflix'], 'paypalnetflix'],
    ["Zeller Joe's Cafe", "Joe's Cafe", ['joe', 's', 'cafe'], 'joescafe'],
    ['sq*Blue Bottle', 'Blue Bottle', ['blue', 'bottle'], 'bluebottle'],
    ['DOORDASH *MCDONALDS', 'Mcdonalds', ['mcdonalds'], 'mcdonalds'],
    ['Pending: UBER *TRIP', 'Uber Trip', ['uber', 'trip'], 'ubertrip'],
    // store codes end the name
    ['WOOLWORTHS 1234 SYDNEY NSW', 'Woolworths', ['woolworths'], 'woolworths'],
    ['7-ELEVEN 2041 SURRY HILLS', '7-Eleven', ['7', 'eleven'], '7eleven'],
    ['COLES #0456 BONDI', 'Coles', ['coles'], 'coles'],
    ['ALDI STORES X1234 CHATSWOOD', 'Aldi Stores', ['aldi', 'stores'], 'aldistores'],
    ['BUNNINGS #123 ALEXANDRIA', 'Bunnings', ['bunnings'], 'bunnings'],
    ['BAKERS DELIGHT NSW2000', 'Bakers Delight', ['bakers', 'delight'], 'bakersdelight'],
    ['GYG 12 BONDI', 'GYG 12 Bondi', ['gyg', '12', 'bondi'], 'gyg12bondi'],
    // Chinese channel prefixes and company suffixes
    ['支付宝-星巴克咖啡有限公司', '星巴克咖啡', ['星巴克咖啡'], '星巴克咖啡'],
    ['微信支付：瑞幸咖啡', '瑞幸咖啡', ['瑞幸咖啡'], '瑞幸咖啡'],
    ['财付通 — 美团外卖', '美团外卖', ['美团外卖'], '美团外卖'],
    ['美团(北京)有限公司', '美团(北京)', ['美团'], '美团'],
    ['盒马（上海）股份有限公司', '盒马(上海)', ['盒马'], '盒马'],
    // legal words, short words and brand spellings
    ["McDonald's Pty Ltd", "McDonald's", ['mcdonald', 's'], 'mcdonalds'],
    ['KFC', 'KFC', ['kfc'], 'kfc'],
    ['ST GEORGE BANK', 'St George Bank', ['st', 'george', 'bank'], 'stgeorgebank'],
    ['BP CONNECT', 'BP Connect', ['bp', 'connect'], 'bpconnect'],
    ['AMAZON.COM', 'Amazon.com', ['amazon'], 'amazon'],
    ['THE COFFEE CLUB', 'The Coffee Club', ['the', 'coffee', 'club'], 'thecoffeeclub'],
    ['A&W', 'A&W', ['a', 'w'], 'aw'],
    // full-width text folds before anything else
    ['ＳＱ ＊ＫＦＣ', 'KFC', ['kfc'], 'kfc'],
  ])('%s', (raw, display, words, key) => {
    expect(cleanMerchantName(raw)).toEqual({ display, words, key });
  });

  it.each([[null], [''], ['   '], [undefined]])('gives an empty name for %p', (raw) => {
    expect(cleanMerchantName(raw)).toEqual({ display: '', words: [], key: '' });
  });

  // The key stays empty, so such a name can be shown but matches no other merchant.
  it('keeps the raw name as display when every piece was dropped', () => {
    expect(cleanMerchantName(' Pty Ltd ')).toEqual({ display: 'Pty Ltd', words: [], key: '' });
  });

  // A store code ends the name only after an earlier piece; without that condition this key would
  // be empty.
  it('keeps a store code that stands first', () => {
    expect(cleanMerchantName('123456')).toEqual({ display: '123456', words: ['123456'], key: '123456' });
  });

  it('stays quick and whole on a very long line', () => {
    const long = `${'VERYLONGNAME '.repeat(2000)}1234 SYDNEY`;
    const cleaned = cleanMerchantName(long);
    expect(cleaned.words).toHaveLength(2000);
    expect(cleaned.display.startsWith('Verylongname Verylongname')).toBe(true);
  });
});

describe('merchantMatchLevel', () => {
  const level = (a: string, b: string) => merchantMatchLevel(cleanMerchantName(a), cleanMerchantName(b));

  // The first check that fits decides. "Chemistwarehouse" is a whole word of the longer name and
  // stops at loose; "Chemistwarehous" fails the word check and reaches prefix through its 15
  // leading characters, where ten are enough.
  it.each([
    ["Joe's Cafe Sydney", "Joe's Cafe", 'prefix'],
    ['Starbucks', 'Starbucks Sydney', 'loose'],
    ['星巴克', '星巴克咖啡', 'prefix'],
    ['咖啡', '咖啡店', 'loose'],
    ['Cafe', 'CAFE', 'loose'],
    ['Woolworths Central', 'Woolworths Town Hall', 'brand'],
    ['Netflix', 'NETFLIX PTY LTD', 'exact'],
    ['SQ *NETFLIX', 'PAYPAL *NETFLIX', 'exact'],
    ['美团(北京)有限公司', '美团', 'exact'],
    ['Woolworths', 'Woolworthsmetro', 'prefix'],
    ['Starbuck', 'Starbucks', 'loose'],
    ['Coles', 'Colesmart', null],
    ['Chemistwarehouse', 'Chemistwarehouse Online', 'loose'],
    ['Chemistwarehous', 'Chemistwarehouse Online', 'prefix'],
    ['Bar Tapas', 'Bar Italia', null],
    ['Uber', 'Uber Eats', 'loose'],
    ['BP', 'BP Connect', null],
    ['KFC', 'Starbucks', null],
  ])('%s ~ %s is %p', (a, b, expected) => {
    expect(level(a, b)).toBe(expected);
    // The function orders the two names itself, so swapping them must not change the level.
    expect(level(b, a)).toBe(expected);
  });

  it('gives null whenever a side is empty', () => {
    // Two empty keys are equal, so the empty check has to come before the comparison or this would
    // be exact.
    expect(level('', '')).toBeNull();
    expect(level('Netflix', '  ')).toBeNull();
  });
});

describe('nfkc', () => {
  it('folds full-width forms', () => {
    expect(nfkc('ＡＢＣ１２３（）')).toBe('ABC123()');
  });
});
