/**
 * Merchant names as statements, wallets and payment apps write them
 * ("SQ *JOE'S CAFE SYDNEY", "支付宝-星巴克咖啡有限公司") turned into a name to
 * show and a key to group by. Merchant rules and learned habits are looked up
 * by the key, so two spellings of one shop must clean to the same key while
 * the shop's branch or store number must not split it.
 */

export type CleanedMerchantName = {
  display: string;
  /** Lower-case words, without stop words and store codes. */
  words: string[];
  /** The words joined with nothing between them; empty when no word is left. */
  key: string;
};

export type MerchantMatchLevel = 'exact' | 'prefix' | 'loose' | 'brand';

export const MERCHANT_STOP_WORDS: ReadonlySet<string> = new Set([
  'pty', 'ltd', 'limited', 'inc', 'llc', 'co', 'corp', 'corporation', 'company', 'plc', 'gmbh',
  'au', 'aus', 'australia', 'nsw', 'vic', 'qld', 'wa', 'sa', 'tas', 'act', 'nt',
  'us', 'usa', 'uk', 'nz', 'www', 'com', 'net', 'org',
  'pending', 'purchase', 'pos', 'eftpos', 'contactless', 'tap', 'and',
]);

/** Words naming a kind of shop: two different cafés share "cafe", so it never proves the same merchant. */
export const GENERIC_MERCHANT_WORDS: ReadonlySet<string> = new Set([
  'cafe', 'coffee', 'bakery', 'bar', 'pub', 'hotel', 'restaurant', 'kitchen', 'grill', 'bistro', 'deli',
  'canteen', 'store', 'shop', 'market', 'supermarket', 'pharmacy', 'chemist', 'parking', 'takeaway',
  'sushi', 'pizza', 'noodle', 'noodles', 'newsagency', 'laundromat', 'florist', 'butcher', 'barber', 'salon',
  '超市', '便利店', '餐厅', '饭店', '咖啡', '咖啡店', '奶茶', '面馆', '药店', '药房', '停车场', '食堂', '小卖部', '水果店',
]);

const LEADING_PENDING = /^pending\s*:?\s*/i;
const PAYMENT_CHANNEL_PREFIX = /^(?:财付通|支付宝|扫二维码付款|二维码收款|微信支付|云闪付|银联)\s*[-—:：]?\s*/;
const TERMINAL_PREFIX = new RegExp(
  `^(?:${[
    'sq', 'sp', 'tst', 'pp', 'paypal', 'zlr', 'ls', 'smp', 'iz', 'lsp', 'gpay', 'google', 'py', 'eb', 'zip',
    'afterpay', 'sumup', 'tyro', 'square', 'stripe', 'wpy', 'ctr', 'clp', 'bpay', 'hlo', 'pos', 'pa', 'sms',
    'mr', 'yum', 'doordash', 'menulog',
  ].join('|')})\\s*\\*\\s*`,
  'i',
);
const PROCESSOR_WORD = /^(?:paypal|lightspeed|zeller)\s+(\S.*)$/i;
const LEGAL_WORDS: ReadonlySet<string> = new Set(['pty', 'ltd', 'limited', 'inc', 'llc', 'pending']);
const COMPANY_SUFFIXES = ['有限责任公司', '股份有限公司', '有限公司', '分公司', '公司'];
const TITLE_CASE_SHORT_WORDS: ReadonlySet<string> = new Set([
  'st', 'rd', 'mr', 'mrs', 'ms', 'dr', 'the', 'and', 'of', 'at', 'on', 'in', 'by', 'co', 'to', 'for',
  'ave', 'hwy', 'bar', 'pub', 'spa', 'gym', 'tea', 'cafe',
]);
const NOT_TEST_CHARACTER = /[^\p{L}\p{N}#]/gu;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/u;
const PARENTHESISED = /\([^()]*\)|（[^（）]*）/g;
const CJK_IDEOGRAPH = /[\u3400-\u9fff]/;

/** Unicode NFKC; where the platform cannot normalise, the text is used as it comes. */
export function nfkc(text: string): string {
  try {
    return typeof text.normalize === 'function' ? text.normalize('NFKC') : text;
  } catch {
    return text;
  }
}

/** "#123", "0456", "x1234", "nsw2000": the branch or terminal number that follows a merchant's name. */
function isStoreCode(word: string): boolean {
  if (/^#?\d{3,}$/.test(word)) return true;
  if (word.length < 5) return false;
  const digits = word.replace(/\D/g, '').length;
  return digits >= 2 && /[a-z]/i.test(word);
}

function withoutCompanySuffix(text: string): string {
  const trimmed = text.trim();
  const suffix = COMPANY_SUFFIXES.find((candidate) => trimmed.endsWith(candidate));
  return suffix ? trimmed.slice(0, trimmed.length - suffix.length).trim() : trimmed;
}

function titleCaseWord(word: string): string {
  const letters = word.replace(/[^a-z]/gi, '');
  // Short all-capital words are usually initials ("KFC", "BP"); only known short words get capitalised.
  if (letters.length <= 3 && !TITLE_CASE_SHORT_WORDS.has(letters.toLowerCase())) return word;
  return word
    .toLowerCase()
    .replace(/(^|[(/&.\-])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase())
    .replace(/\.(\p{Lu})(\p{Ll}*)$/u, (_, first: string, rest: string) => `.${first.toLowerCase()}${rest}`);
}

function titleCase(text: string): string {
  return text.split(' ').map(titleCaseWord).join(' ');
}

/** The raw name without payment-channel, terminal and processor prefixes: what both the display and the words are built from. */
function strippedBase(raw: string | null | undefined): string {
  let text = nfkc(raw ?? '').replace(/\s+/g, ' ').trim();
  text = text.replace(LEADING_PENDING, '');
  text = text.replace(PAYMENT_CHANNEL_PREFIX, '');
  text = text.replace(TERMINAL_PREFIX, '');
  const processor = PROCESSOR_WORD.exec(text);
  // "PAYPAL NETFLIX" keeps its processor word: the rest alone would be a single bare word.
  if (processor && processor[1].trim().split(' ').length >= 2) text = processor[1].trim();
  return text;
}

function displayOf(base: string): string {
  const pieces = base.replace(/\s*\*\s*/g, ' ').split(' ');
  const kept: string[] = [];
  for (const piece of pieces) {
    const test = piece.toLowerCase().replace(NOT_TEST_CHARACTER, '');
    if (kept.length > 0 && isStoreCode(test)) break;
    if (test !== '' && !LEGAL_WORDS.has(test)) kept.push(piece);
  }
  const display = withoutCompanySuffix(kept.join(' '));
  if (/[a-z]/.test(display)) return display;
  return (display.match(/[A-Z]/g) ?? []).length >= 3 ? titleCase(display) : display;
}

function wordsOf(base: string): string[] {
  const text = withoutCompanySuffix(base.replace(PARENTHESISED, ' ')).toLowerCase();
  const pieces = text.split(NOT_LETTER_OR_DIGIT).filter((piece) => piece !== '');
  const words: string[] = [];
  for (let index = 0; index < pieces.length; index += 1) {
    const piece = pieces[index];
    if (index > 0 && isStoreCode(piece)) break;
    if (!MERCHANT_STOP_WORDS.has(piece)) words.push(piece);
  }
  return words;
}

export function cleanMerchantName(raw: string | null | undefined): CleanedMerchantName {
  const base = strippedBase(raw);
  const words = wordsOf(base);
  const display = displayOf(base);
  return { display: display !== '' ? display : (raw ?? '').trim(), words, key: words.join('') };
}

function isGeneric(word: string): boolean {
  return GENERIC_MERCHANT_WORDS.has(word);
}

/**
 * How strongly two cleaned names belong to one merchant, strongest first:
 * "exact", "prefix" (one is the other plus a branch or city), "loose" and
 * "brand" (same distinctive first word). Null when nothing ties them.
 */
export function merchantMatchLevel(a: CleanedMerchantName, b: CleanedMerchantName): MerchantMatchLevel | null {
  if (a.key === '' || b.key === '') return null;
  if (a.key === b.key) return isGeneric(a.key) ? 'loose' : 'exact';

  const [fewer, more] = b.words.length < a.words.length ? [b, a] : [a, b];
  if (fewer.words.every((word, index) => more.words[index] === word)) {
    if (fewer.words.length >= 2 && !isGeneric(fewer.key)) return 'prefix';
    if (fewer.key.length >= 4) return 'loose';
  }

  const [shorter, longer] = b.key.length < a.key.length ? [b.key, a.key] : [a.key, b.key];
  if (longer.startsWith(shorter)) {
    if (CJK_IDEOGRAPH.test(shorter)) {
      if (shorter.length >= 3 && !isGeneric(shorter)) return 'prefix';
      if (shorter.length >= 2) return 'loose';
    } else {
      if (shorter.length >= 10) return 'prefix';
      if (shorter.length >= 6) return 'loose';
    }
  }

  const first = a.words[0];
  if (first !== undefined && first === b.words[0] && !isGeneric(first)) {
    const minimum = CJK_IDEOGRAPH.test(first) ? 3 : 5;
    if (first.length >= minimum) return 'brand';
  }
  return null;
}
