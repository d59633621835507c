/*
 * Checks the texts of the voice settings: the options of the language sheet, the row's value and
 * detail, and the offline note they share. The recogniser is a small function made for each case,
 * and the device locale is mocked, because spoken English resolves to the device's own tag. Cases
 * therefore tell the app's language (en-US) apart from the locale really asked about (en-GB).
 */
import { getStrings } from '../../localization';
import { deviceLocaleTag } from '../../src/platform/deviceLocale';
import { offlineNote, voiceLanguageOptions, voiceRowDetail, voiceRowValue, type OfflineCheck } from './voiceSettingsRules';

jest.mock('../../src/platform/deviceLocale', () => ({ deviceLocaleTag: jest.fn() }));
const deviceLocale = deviceLocaleTag as jest.MockedFunction<typeof deviceLocaleTag>;

const texts = getStrings('en-US').voiceSettings;
/**
 * A recogniser that works offline for exactly the locales given; with none given, everything needs
 * the online service.
 */
const offlineFor =
  (...locales: string[]): OfflineCheck =>
  (locale) =>
    locales.includes(locale);
const noRecognition: OfflineCheck = () => null;

// Every test starts on a British device, whatever an earlier one did to the mock.
beforeEach(() => deviceLocale.mockReset().mockReturnValue('en-GB'));

describe('voice language sheet', () => {
  // "auto" is offered in each case, while the named languages shrink to those listed. The tag
  // yue-Hant-HK counts as Cantonese, and an empty list hides nothing.
  it.each([
    ['a recogniser listing only en-US and yue-Hant-HK', ['en-US', 'yue-Hant-HK'], ['auto', 'zh-HK', 'en']],
    ['a recogniser that lists nothing', [], ['auto', 'zh-CN', 'zh-HK', 'en']],
    ['a recogniser with underscores and any case', ['ZH_cn'], ['auto', 'zh-CN']],
  ])('offers for %s', (_case, locales, values) => {
    expect(voiceLanguageOptions(locales, 'en-US', offlineFor(), texts).map((option) => option.value)).toEqual(values);
  });

  it('labels each option and notes for its own recogniser locale whether it works offline', () => {
    // The English options are offline because en-GB is on the list; asking about the app's en-US
    // would have given "Needs online recognition".
    expect(voiceLanguageOptions([], 'en-US', offlineFor('zh-CN', 'en-GB'), texts)).toEqual([
      { value: 'auto', label: 'Same as app (English)', detail: 'Works offline' },
      { value: 'zh-CN', label: 'Mandarin', detail: 'Works offline' },
      { value: 'zh-HK', label: 'Cantonese', detail: 'Needs online recognition' },
      { value: 'en', label: 'English', detail: 'Works offline' },
    ]);
  });

  it('adds no notes anywhere without speech recognition on the device', () => {
    const options = voiceLanguageOptions([], 'zh-CN', noRecognition, texts);
    // Without a note an option carries no detail key at all, so reading it gives undefined,
    // whereas the row's detail is null.
    expect(options.map((option) => option.detail)).toEqual([undefined, undefined, undefined, undefined]);
    expect(voiceRowDetail('auto', 'zh-CN', noRecognition, texts)).toBeNull();
  });

  it('names Mandarin for "auto" under Traditional Chinese, not Cantonese', () => {
    const hant = getStrings('zh-Hant').voiceSettings;
    expect(voiceLanguageOptions([], 'zh-Hant', offlineFor('zh-CN'), hant)[0]).toEqual({ value: 'auto', label: '跟隨應用語言（普通話）', detail: '可離線識別' });
    expect(voiceRowValue('auto', hant)).toBe(hant.autoShort);
    expect(voiceRowDetail('auto', 'zh-Hant', offlineFor('zh-CN'), hant)).toBe('普通話 · 可離線識別');
  });
});

describe('voice language row', () => {
  it.each([
    ['auto under English on a British device', 'auto', 'Same as app', 'English · Works offline'],
    ['Cantonese, which needs the online service', 'zh-HK', 'Cantonese', 'Cantonese · Needs online recognition'],
    ['Mandarin', 'zh-CN', 'Mandarin', 'Mandarin · Needs online recognition'],
  ] as const)('%s', (_case, setting, value, detail) => {
    expect(voiceRowValue(setting, texts)).toBe(value);
    expect(voiceRowDetail(setting, 'en-US', offlineFor('en-GB'), texts)).toBe(detail);
  });

  it('names a recogniser locale without a voice language by its tag', () => {
    // No voice language belongs to fr-FR, so the tag itself takes the place of the name.
    expect(voiceRowDetail('auto', 'fr-FR', offlineFor(), texts)).toBe('fr-FR · Needs online recognition');
  });

  it('answers no note when recognition is missing, else offline or online', () => {
    expect([noRecognition, offlineFor('en-US'), offlineFor()].map((check) => offlineNote('en-US', check, texts))).toEqual([
      null,
      'Works offline',
      'Needs online recognition',
    ]);
  });
});
