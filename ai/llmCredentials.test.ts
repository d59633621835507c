/*
 * Table-driven checks of how a pasted API key and a typed model address are handled before a
 * request goes out. Cleaning removes invisible characters but keeps visible ones, so the key with
 * an emoji leaves cleanApiKey unchanged and is then turned down by isSendableApiKey.
 */
import { cleanApiKey, isModelAddress, isSendableApiKey } from './llmCredentials';

describe('cleanApiKey', () => {
  it.each([
    ['sk-live-1', 'sk-live-1'],
    ['  sk-live-1\n', 'sk-live-1'],
    ['\u200Bsk-live-1\u200B', 'sk-live-1'],
    ['\uFEFFsk-live-1', 'sk-live-1'],
    ['sk-\u00A0live-1', 'sk-live-1'],
    ['sk-live\u2060-1\u200D\u200C', 'sk-live-1'],
    ['sk-live-\r\n1', 'sk-live-1'],
    ['\u202Ask-live-1\u202C\u00AD', 'sk-live-1'],
    ['\u3000sk-live-1\u2028', 'sk-live-1'],
    ['\u200B \uFEFF', ''],
    ['sk-😀-1', 'sk-😀-1'],
  ])('%j gives %j', (typed, cleaned) => {
    expect(cleanApiKey(typed)).toBe(cleaned);
  });
});

describe('isSendableApiKey', () => {
  // An empty key passes because the pattern allows zero characters; whether a key is present at
  // all is asked elsewhere, by hasApiKey.
  it.each([
    ['sk-proj-AbC_123.xyz~!', true],
    ['AIzaSyA-1234567890', true],
    ['', true],
    ['sk-😀-1', false],
    ['sk-密钥', false],
    ['sk-café', false],
    ['sk-\u0000-1', false],
    ['sk-\u007F-1', false],
    ['sk-\u0085-1', false],
  ])('%j gives %j', (key, sendable) => {
    expect(isSendableApiKey(key)).toBe(sendable);
  });
});

describe('isModelAddress', () => {
  it.each([
    ['https://api.example.com/v1', true],
    [' HTTP://127.0.0.1:8080/v1/ ', true],
    ['https://模型.example/v1', true],
    ['https://h.example/v1?api-version=2', true],
    ['javascript:alert(1)', false],
    ['javascript://api.example.com/v1', false],
    ['data:text/plain,x', false],
    ['file:///etc/passwd', false],
    ['ftp://api.example.com', false],
    ['api.example.com/v1', false],
    ['https://', false],
    ['https:///v1', false],
    ['https://user:pw@api.example.com/v1', false],
    ['https://api.example.com/my v1', false],
    ['https://api.example.com/v1\n', true],
    ['https://api.exa\u0000mple.com', false],
  ])('%j gives %j', (typed, usable) => {
    expect(isModelAddress(typed)).toBe(usable);
  });
});
