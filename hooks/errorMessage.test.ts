/*
 * Checks which failures reach the user in their own words and which give way to a catalogue
 * sentence or the caller's fallback. The tables pair texts just inside each filter rule with texts
 * just outside it, then cover the errors worded from the catalogue before the filter is asked:
 * code that failed to load and refused entries. The language is set in the app store before the
 * call under test, because the catalogue is read at that moment. The last group covers model
 * requests, where a network failure replaces the caller's fallback.
 */
import { enUS, zhCN } from '../localization/catalog';
import { useAppStore } from '../src/store/appStore';
import { LLMError, llmError, llmNetworkError } from '../ai/llmError';
import { AMOUNT_MESSAGE, EntryRuleError, normalizeWritableTransaction } from '../src/domain/entryRules';
import { errorMessage, modelFailureMessage, userErrorMessage } from './errorMessage';

const FALLBACK = 'fallback';

describe('userErrorMessage', () => {
  // Near misses that must still be shown. Length is measured after trimming, so 162 code units
  // with a space at each end pass as 160. "OK" passes because the upper-case code rule needs at
  // least three characters, and "TCP unavailable" because that rule allows neither spaces nor
  // lower-case letters. The comma and space after "Lawson" keep that sentence from matching a
  // stack frame, whose name must run unbroken up to the space and bracket.
  it.each<[string, unknown, string]>([
    ['a plain sentence', new Error('Amount must be greater than zero'), 'Amount must be greater than zero'],
    ['a plain sentence, trimmed', new Error('  Amount must be greater than zero \t'), 'Amount must be greater than zero'],
    ['a thrown text', 'Choose an account first', 'Choose an account first'],
    ['exactly 160 code units', new Error('a'.repeat(160)), 'a'.repeat(160)],
    ['160 after trimming', new Error(` ${'a'.repeat(160)} `), 'a'.repeat(160)],
    ['mixed-case words with a space', new Error('TCP unavailable'), 'TCP unavailable'],
    ['a two-letter code', new Error('OK'), 'OK'],
    ['natives (native not at a word end)', new Error('Natives only'), 'Natives only'],
    ['a type word not directly before error', new Error('Wrong type of error here'), 'Wrong type of error here'],
    ['a type-error inside a longer word', new Error('subtypeerrors were seen'), 'subtypeerrors were seen'],
    ['"at" before words, not a call', new Error('Paid at Lawson, Tokyo (2 items)'), 'Paid at Lawson, Tokyo (2 items)'],
    ['a time word without out', new Error('Try another time'), 'Try another time'],
  ])('shows %s', (_label, error, shown) => {
    expect(userErrorMessage(error, FALLBACK)).toBe(shown);
  });

  // Each text trips a rule or yields no text at all. The emoji takes two UTF-16 code units, so 159
  // letters and one emoji make 161, over the limit of 160. Some ordinary sentences are caught on
  // purpose by the loose word rules: "Tassle" contains ssl, "exceptional" contains exception, and
  // "alternative" ends in native. A number, null and an object without a message all read as empty
  // text.
  it.each<[string, unknown]>([
    ['an empty message', new Error('')],
    ['only white space', new Error('   ')],
    ['161 code units', new Error('a'.repeat(161))],
    ['161 code units by one astral character', new Error(`${'a'.repeat(159)}😀`)],
    ['two lines', new Error('First line\nSecond line')],
    ['a type error', new Error('TypeError: x is not a function')],
    ['a lower-case range error', new Error('rangeerror thrown')],
    ['a network failure', new Error('Network request failed')],
    ['a time-out', new Error('Request timed out')],
    ['a time-out without a space', new Error('request timeout')],
    ['a time out in two words', new Error('Server time out')],
    ['a driver code', new Error('SQLITE_BUSY')],
    ['sqlite in a sentence', new Error('The sqlite3 file is locked')],
    ['a platform error domain', new Error('Error Domain=NSCocoaErrorDomain')],
    ['exception inside a longer word', new Error('An exceptional case')],
    ['ssl inside a longer word', new Error('Tassle broke')],
    ['a stack frame', new Error('at parseAmount (entry:12)')],
    ['a stack frame inside a sentence', new Error('Failed at Object.<anonymous> (x)')],
    ['a source position', new Error('Broke in screen.tsx:42')],
    ['a web address', new Error('Could not load https://example.test/rates')],
    ['an upper-case code', new Error('TCP_UNAVAILABLE')],
    ['the word alternative (ends in native)', new Error('Pick an alternative')],
    ['a native switch', new Error('Native support is off')],
    ['a native module', new Error('The NativeModule is missing')],
    ['a missing property read', new Error('Cannot read property amount of undefined')],
    ['a JSON parse failure', new Error('JSON Parse error: Unexpected end')],
    ['a status code', new Error('Request failed with status code 502')],
    ['a connection refusal', new Error('connect ECONNREFUSED 127.0.0.1')],
    ['a number', 42],
    ['null', null],
    ['an object without a message', { code: 'x' }],
  ])('replaces %s with the fallback', (_label, error) => {
    expect(userErrorMessage(error, FALLBACK)).toBe(FALLBACK);
  });

  // The web build's loader raises these when a file of code fetched on demand does not arrive.
  const scriptFailed = Object.assign(new Error('Loading module https://app.test/_expo/static/js/web/spreadsheetFiles-1f2e.js failed.\n(error: x)'), {
    name: 'AsyncRequireError',
  });
  // Loader errors are recognised before the text filter runs. Otherwise the first would fall back
  // for its line break and web address, while "x" and "Loading chunk 12 failed." would be shown as
  // they are.
  it.each<[string, unknown, string]>([
    ['a script that did not arrive, in English', scriptFailed, 'en-US'],
    ['a script that did not arrive, in Chinese', scriptFailed, 'zh-CN'],
    ['a chunk that did not arrive', Object.assign(new Error('x'), { name: 'ChunkLoadError' }), 'en-US'],
    ['a bare loader message', { message: 'Loading chunk 12 failed.' }, 'zh-CN'],
  ])('says %s is not on this device yet, whatever the fallback', (_label, error, language) => {
    useAppStore.setState({ language: language as 'en-US' | 'zh-CN' });
    const texts = language === 'en-US' ? enUS : zhCN;
    expect(userErrorMessage(error, FALLBACK)).toBe(texts.common.featureOffline);
    expect(errorMessage(error)).toBe(texts.common.featureOffline);
  });

  // The entry rules refuse in English; the owner reads the refusal in the screen's language.
  const refusal = (entry: Parameters<typeof normalizeWritableTransaction>[0]) => {
    // Hands back the thrown refusal. An entry that is accepted throws instead, so a row cannot go
    // on without an error to test.
    try {
      normalizeWritableTransaction(entry);
    } catch (error) {
      return error;
    }
    throw new Error('the entry was taken');
  };
  const expense = { ledgerId: 'home', entryType: 'expense', currency: 'CNY', exchangeRate: 1, fromAccountId: 'cash' };
  // The refusals are made while this table is built, before a test sets the language, so the
  // wording has to come from the error's code at the time of the call. The claim is refused
  // because 20 exceeds the expense of 10, the transfer because both accounts are "cash".
  it.each<[string, unknown, 'zh-CN' | 'en-US', string]>([
    ['an amount that rounds to nothing', refusal({ ...expense, amount: 0.001 }), 'zh-CN', zhCN.common.entryRules.amount],
    ['…in English', refusal({ ...expense, amount: 0.001 }), 'en-US', enUS.common.entryRules.amount],
    ['a claim above the expense', refusal({ ...expense, amount: 10, reimburseAmount: 20 }), 'zh-CN', zhCN.common.entryRules.reimburseTooLarge],
    ['a transfer to its own account', refusal({ ...expense, entryType: 'transfer', amount: 10, toAccountId: 'cash' }), 'zh-CN', zhCN.common.entryRules.sameAccount],
    ['a refusal made by hand', new EntryRuleError('entryDeleted', 'Transaction t1 has already been deleted.'), 'zh-CN', zhCN.common.entryRules.entryDeleted],
  ])('says %s in the catalogue\'s words', (_label, error, language, shown) => {
    useAppStore.setState({ language });
    // Makes sure the entry rules refused the entry, and not some other failure on the way.
    expect(error).toBeInstanceOf(EntryRuleError);
    expect(userErrorMessage(error, FALLBACK)).toBe(shown);
    expect(errorMessage(error)).not.toBe(AMOUNT_MESSAGE);
  });

  it('reads the message of an error-like object from another realm', () => {
    // A plain object fails instanceof Error, so its text is found by its message property alone.
    expect(userErrorMessage({ message: 'Pick a date' }, FALLBACK)).toBe('Pick a date');
  });

  it('falls back to the catalogue sentence of the language at the moment of the call', () => {
    useAppStore.setState({ language: 'en-US' });
    // The default fallback is evaluated on each call, so it follows the language set just above.
    expect(userErrorMessage(new Error('TypeError: boom'))).toBe(enUS.common.actionFailedBody);
    expect(errorMessage(new Error(''))).toBe(enUS.common.actionFailedBody);
    expect(errorMessage(new Error('Pick a date'))).toBe('Pick a date');
  });
});

describe('modelFailureMessage', () => {
  // Raised in the language of the moment, as the model client raises them.
  const raised = (language: 'zh-CN' | 'en-US', make: () => unknown) => {
    // The language must be set before the error is made, since a model error's message is worded
    // on creation; it stays set for the call under test.
    useAppStore.setState({ language });
    return make();
  };
  // Only an LLMError of kind network swaps the caller's fallback for the catalogue's network
  // sentence, and only when its own text is unfit: the refused connection trips on "econn", while
  // the Chinese host-name text is kept whole. The TypeError carries the same words as the first
  // row but is no LLMError, so it gets the caller's fallback. "HTTP_500" reads as an upper-case
  // code, and its kind is http, so it does too.
  it.each<[string, 'zh-CN' | 'en-US', () => unknown, string]>([
    ['a request that never left, in the platform\'s words', 'zh-CN', () => llmNetworkError('Network request failed'), zhCN.llmClient.network('')],
    ['the same in English', 'en-US', () => llmNetworkError('Network request failed'), enUS.llmClient.network('')],
    ['a request that never left, without words', 'zh-CN', () => llmNetworkError(''), '无法连接模型服务，请检查网络。'],
    ['a connection refused with a code', 'zh-CN', () => llmNetworkError('connect ECONNREFUSED 127.0.0.1'), zhCN.llmClient.network('')],
    ['a failure text fit to show, kept', 'zh-CN', () => llmNetworkError('无法解析主机名'), '无法连接模型服务：无法解析主机名'],
    ['a reply that is no JSON, in its own words', 'zh-CN', () => llmError('invalidJson'), zhCN.llmClient.invalidJson],
    ['a missing key, in its own words', 'zh-CN', () => llmError('missingApiKey'), zhCN.llmClient.missingApiKey],
    ['a reply the parser could not read', 'zh-CN', () => new Error('JSON Parse error: Unexpected token'), FALLBACK],
    ['a network word from outside the model client', 'zh-CN', () => new TypeError('Network request failed'), FALLBACK],
    ['an error reply with a code for a detail', 'zh-CN', () => new LLMError('http', 'HTTP_500'), FALLBACK],
  ])('%s', (_label, language, make, shown) => {
    expect(modelFailureMessage(raised(language, make), FALLBACK)).toBe(shown);
  });
});
