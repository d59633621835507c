/*
 * Chinese and English texts for voice entry: the spoken-language choice, where recognition runs
 * and the fallback to Apple servers.
 */
import { defineSection } from '../defineSection';

export const voiceSettings = defineSection({
  zhCN: {
    title: '语音记账',
    intro: '在记账页按住麦克风说话，一次可说几笔。',
    section: '语音识别',
    languageRow: '识别语言',
    // A function, since the language name goes inside the sentence: auto('普通话') gives 跟随应用语言（普通话）.
    auto: (language: string) => `跟随应用语言（${language}）`,
    autoShort: '跟随应用',
    languages: {
      'zh-CN': '普通话',
      'zh-HK': '粤语',
      en: 'English',
    },
    offline: '可离线识别',
    needsServer: '需要 Apple 服务器',
    fallbackTitle: '识别失败时使用 Apple 服务器',
    fallbackHint: '默认只在手机上识别。开启后，本机识别失败时会把这次录音交给 Apple 再识别，用完即删。',
  },
  enUS: {
    title: 'Voice entry',
    intro: 'Hold the mic on the add page and talk; several entries at once is fine.',
    section: 'Voice recognition',
    languageRow: 'Spoken language',
    // Takes the name already worded for display, not a code: auto('Mandarin') gives "Same as app
    // (Mandarin)", while auto('zh-CN') would show the code itself.
    auto: (language: string) => `Same as app (${language})`,
    autoShort: 'Same as app',
    languages: {
      'zh-CN': 'Mandarin',
      'zh-HK': 'Cantonese',
      en: 'English',
    },
    offline: 'Works offline',
    needsServer: 'Needs Apple servers',
    fallbackTitle: 'Use Apple servers when recognition fails',
    fallbackHint:
      'Recognized on the phone by default. With this on, a failed try is sent to Apple once more and deleted afterwards.',
  },
});
