/**
 * What the entry hub shows: the roads this platform offers, in their order,
 * each with its current state, and the voice row's summary of the spoken
 * language and where it is recognised.
 */
import { resolveSpeechLang, voiceLanguageOf, type VoiceSettings } from '../../hooks/useVoiceSettings';
import type { ShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import type { StringCatalog } from '../../localization';
import type { PlatformCapabilityFlags } from '../../src/platform/platformCapabilities';
import type { IconName } from '../Icon';

export type EntryHubRow = { key: string; icon: IconName; title: string; detail: string; value: string; href: string };

/**
 * The spoken language's name, then where it is heard: on the device, on the
 * server as a fallback, or needing the server. `worksOffline` answers null
 * when the device has no speech recognition, and then only the name shows.
 */
export function voiceSummary(
  strings: StringCatalog,
  settings: VoiceSettings,
  appLocale: string,
  worksOffline: (locale: string) => boolean | null,
): string {
  const locale = resolveSpeechLang(settings.language, appLocale);
  const language = voiceLanguageOf(locale);
  const name = language ? strings.voiceSettings.languages[language] : locale;
  const offline = worksOffline(locale);
  if (offline === null) return name;
  const where = offline ? strings.voiceSettings.offline : settings.serverFallback ? strings.entrySettings.voiceServer : strings.voiceSettings.needsServer;
  return `${name} · ${where}`;
}

function walletValue(strings: StringCatalog, config: ShortcutCaptureConfig): string {
  const texts = strings.entrySettings;
  if (config.walletBookMode === 'all') return texts.applePayAll;
  if (config.walletBookMode === 'sure') return texts.applePaySure;
  return texts.applePayReview;
}

export function entryHubRows(
  strings: StringCatalog,
  capabilities: PlatformCapabilityFlags,
  state: { voice: string; config: ShortcutCaptureConfig; ruleCount: number },
): EntryHubRow[] {
  const texts = strings.entrySettings;
  const rows: (EntryHubRow | false)[] = [
    { key: 'voice', icon: 'microphone', title: texts.voiceRow, detail: texts.voiceDetail, value: state.voice, href: '/settings/voice' },
    capabilities.shortcuts && {
      key: 'shortcut',
      icon: 'lightning',
      title: texts.shortcutRow,
      detail: texts.shortcutDetail,
      value: state.config.autoCommit ? texts.directEntry : texts.confirmFirst,
      href: '/settings/quick-capture',
    },
    capabilities.applePay && {
      key: 'applePay',
      icon: 'credit-card',
      title: texts.applePayRow,
      detail: texts.applePayDetail,
      value: walletValue(strings, state.config),
      href: '/settings/apple-pay',
    },
    capabilities.imageCapture && {
      key: 'image',
      icon: 'photo',
      title: texts.imageRow,
      detail: texts.imageDetail,
      value: texts.imageValue,
      href: '/settings/image-capture',
    },
    {
      key: 'merchants',
      icon: 'bag',
      title: texts.merchantsRow,
      detail: texts.merchantsDetail,
      value: strings.merchantRules.rulesCount(state.ruleCount),
      href: '/settings/merchants',
    },
  ];
  return rows.filter((row): row is EntryHubRow => row !== false);
}

/** A row is announced as its title, detail and value. */
export function entryRowLabel(row: EntryHubRow): string {
  return [row.title, row.detail, row.value].join(', ');
}
