/*
 * Checks that each error factory yields an LLMError with the right kind, a message in the current
 * language, and only the extra properties that kind may carry. The language lives in the shared
 * app store, so cases that switch it affect whatever runs next. The factories read the catalogue
 * when called, which is why a case sets the language first and raises the error afterwards.
 */
import { getStrings } from '../localization';
import { useAppStore } from '../src/store/appStore';
import { LLMError, llmError, llmHttpError, llmNetworkError } from './llmError';

// Puts the shared store back, since the table below compares messages with the zh-CN catalogue.
afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('LLMError', () => {
  it.each([
    ['missingApiKey', 'config'],
    ['missingBaseUrl', 'config'],
    ['unknownProvider', 'config'],
    ['timeout', 'timeout'],
    ['cancelled', 'cancelled'],
    ['invalidJson', 'empty'],
    ['noText', 'empty'],
    ['attachmentUnsupported', 'unsupported'],
    ['truncated', 'truncated'],
    ['refused', 'refused'],
  ] as const)('%s is of kind %s with neither status nor detail', (key, kind) => {
    const error = llmError(key);
    expect(error).toBeInstanceOf(LLMError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('LLMError');
    expect(error.kind).toBe(kind);
    expect(error.code).toBe(kind);
    expect(error.message).toBe(getStrings('zh-CN').llmClient[key]);
    // Using `in` tells an absent property from one set to undefined; the constructor assigns these
    // only when they apply.
    expect('status' in error).toBe(false);
    expect('detail' in error).toBe(false);
    expect('retryAfterMs' in error).toBe(false);
  });

  it('takes the message of the locale current when raised', () => {
    useAppStore.setState({ language: 'en-US' });
    expect(llmError('missingApiKey').message).toBe('Add your API key in AI settings first.');
    expect(llmNetworkError('').message).toBe("Couldn't reach the model service. Check your connection.");
    expect(llmNetworkError('socket hang up').message).toBe("Couldn't reach the model service: socket hang up");
    useAppStore.setState({ language: 'zh-CN' });
    expect(llmError('missingApiKey').message).toBe('请先在「AI 设置」里填写 API Key。');
  });

  it.each([
    [429, 20000, 20000],
    [503, 1500, 1500],
    [500, 20000, undefined],
    [400, 1000, undefined],
    [429, undefined, undefined],
    [429, Number.NaN, undefined],
  ])('an http error of status %p with a wait of %p keeps the wait %p', (status, wait, kept) => {
    // A wait survives only for 429 and 503 and only as a finite number: 20000 is kept with 429 but
    // dropped with 500, and NaN is dropped even with 429.
    const error = llmHttpError(status, 'slow down', wait);
    expect(error.kind).toBe('http');
    expect(error.status).toBe(status);
    expect(error.detail).toBe('slow down');
    expect(error.retryAfterMs).toBe(kept);
  });

  it('keeps status, detail and wait off every kind but http', () => {
    const error = new LLMError('network', 'x', { status: 429, detail: 'd', retryAfterMs: 10 });
    expect([error.status, error.detail, error.retryAfterMs]).toEqual([undefined, undefined, undefined]);
  });

  it('carries the whole provider text in detail and its first 300 characters in the message', () => {
    useAppStore.setState({ language: 'en-US' });
    const detail = 'e'.repeat(400);
    // llmHttpError hands the full 400 characters to both the error and the catalogue text, so the
    // cut to 300 happens in the catalogue.
    const error = llmHttpError(400, detail);
    expect(error.detail).toBe(detail);
    expect(error.message).toBe(`The model returned an error (400): ${'e'.repeat(300)}`);
  });
});
