/*
 * Checks the pure rules behind the entry hub without drawing a screen: which rows a platform gets,
 * the value each row carries, and the one-line voice summary. Platform flags, stored configuration
 * and the recogniser's answer are all passed in as plain arguments, so a case needs no mocks.
 * Expected texts are written out literally in most cases, which ties the tests to the catalogue
 * wording as well as to the choice of string.
 */
import { DEFAULT_SHORTCUT_CAPTURE_CONFIG, decodeShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import { enUS, zhCN, zhHant } from '../../localization/catalog';
import { applyOverrides, enUSAndroid } from '../../localization/platformOverrides';
import { capabilitiesFor } from '../../src/platform/platformCapabilities';
import { entryHubRows, entryRowLabel, voiceSummary } from './entrySettingsRules';

// The base catalogues carry the iPhone wording; Android's is laid over them.
const en = enUS;
const zh = zhCN;
const hant = zhHant;
const android = applyOverrides(enUS, enUSAndroid);

describe('entry hub rows', () => {
  // The baseline that cases override by spreading. The voice text is passed through to its row
  // untouched, and a rule count of 0 reads as "Learning".
  const state = { voice: 'English · Works offline', config: DEFAULT_SHORTCUT_CAPTURE_CONFIG, ruleCount: 0 };

  // Voice and merchants have no capability condition, so they remain on the web, where the other
  // three drop out. The comparison covers the order too.
  it.each([
    ['android', ['voice', 'image', 'merchants']],
    ['ios', ['voice', 'shortcut', 'applePay', 'image', 'merchants']],
    ['web', ['voice', 'merchants']],
  ])('on %s shows %j', (platform, keys) => {
    expect(entryHubRows(en, capabilitiesFor(platform), state).map((row) => row.key)).toEqual(keys);
  });

  const ios = capabilitiesFor('ios');
  const valueOf = (key: string, rows: ReturnType<typeof entryHubRows>) => rows.find((row) => row.key === key)?.value;

  // Each case starts from stored JSON, so the decoder and the row's wording are tested together.
  // In the last case the explicit mode "all" wins over an old flag that says false.
  it.each([
    ['the default asks first', '{}', 'Confirm first'],
    ['the old automatic flag reads as all', '{"walletAutoCommit":true}', 'Books everything'],
    ['"sure"', '{"walletBookMode":"sure"}', 'Books what is certain'],
    ['"all"', '{"walletBookMode":"all","walletAutoCommit":false}', 'Books everything'],
  ])('wallet book mode: %s', (_name, stored, expected) => {
    const config = decodeShortcutCaptureConfig(stored);
    expect(valueOf('applePay', entryHubRows(en, ios, { ...state, config }))).toBe(expected);
  });

  it('says whether the shortcut saves at once, and counts merchant rules', () => {
    const rows = entryHubRows(en, ios, { ...state, config: { ...DEFAULT_SHORTCUT_CAPTURE_CONFIG, autoCommit: true }, ruleCount: 1 });
    expect(valueOf('shortcut', rows)).toBe('Saves directly');
    expect(valueOf('merchants', rows)).toBe('1 rule');
    expect(valueOf('shortcut', entryHubRows(en, ios, state))).toBe('Confirm first');
    expect(valueOf('merchants', entryHubRows(en, ios, state))).toBe('Learning');
    expect(valueOf('merchants', entryHubRows(zh, ios, state))).toBe('自动学习');
    expect(valueOf('merchants', entryHubRows(zh, ios, { ...state, ruleCount: 3 }))).toBe('3 条规则');
  });

  it('announces a row as its title, detail and value', () => {
    const [voice] = entryHubRows(en, ios, state);
    expect(entryRowLabel(voice)).toBe('Voice entry, Hold to talk on the add page, English · Works offline');
    expect(voice.href).toBe('/settings/voice');
  });
});

describe('voice summary', () => {
  // Builds a recogniser that gives the same answer for whatever locale it is asked about; null
  // means the device has no speech recognition.
  const offline = (answer: boolean | null) => () => answer;

  // The fallback setting counts only when the answer is false: on gives "Apple servers", off gives
  // "Needs Apple servers". The null case returns before the fallback is read, so "Cantonese"
  // stands alone although the fallback is on.
  it.each([
    ['auto in English, offline', { language: 'auto', serverFallback: false }, 'en-US', offline(true), 'English · Works offline'],
    ['online only with the fallback on', { language: 'auto', serverFallback: true }, 'en-US', offline(false), 'English · Apple servers'],
    ['online only with the fallback off', { language: 'auto', serverFallback: false }, 'en-US', offline(false), 'English · Needs Apple servers'],
    ['no speech recognition shows the name alone', { language: 'zh-HK', serverFallback: true }, 'en-US', offline(null), 'Cantonese'],
  ] as const)('%s', (_name, settings, locale, worksOffline, expected) => {
    expect(voiceSummary(en, settings, locale, worksOffline)).toBe(expected);
  });

  it('names Mandarin for "auto" under the app in traditional Chinese', () => {
    // With a null answer the summary is the bare name, which can be compared directly with the
    // catalogue's Mandarin entry.
    expect(voiceSummary(hant, { language: 'auto', serverFallback: false }, 'zh-Hant', offline(null))).toBe(hant.voiceSettings.languages['zh-CN']);
    expect(voiceSummary(zh, { language: 'auto', serverFallback: false }, 'zh-CN', offline(true))).toBe('普通话 · 可离线识别');
  });

  it('asks the recogniser about the locale it would be given', () => {
    const asked: string[] = [];
    // The comma expression records the locale and then answers true, as the callback has to return
    // a value.
    voiceSummary(en, { language: 'zh-HK', serverFallback: false }, 'en-US', (locale) => (asked.push(locale), true));
    // One question, and about the resolved zh-HK rather than the app's en-US.
    expect(asked).toEqual(['zh-HK']);
  });

  it('speaks of online recognition in the Android wording', () => {
    // The same two branches as on the iPhone; only the overridden strings differ.
    expect(voiceSummary(android, { language: 'en', serverFallback: true }, 'en-US', offline(false))).toBe('English · Online recognition');
    expect(voiceSummary(android, { language: 'en', serverFallback: false }, 'en-US', offline(false))).toBe('English · Needs online recognition');
  });
});
