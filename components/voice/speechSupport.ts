/**
 * What the voice capture and the voice settings ask of the recogniser
 * before a pass: on-device support, the supported locales, the hint list,
 * and how a transcript joins the text already in the field. A language
 * whose on-device pass reported it unsupported stays refused for the run.
 */
import { speechRecognitionService } from '../../src/platform/speechRecognition';

/** Speech languages the device refused to recognise offline during this run. */
export const offlineRefusedLanguages = new Set<string>();

const MAX_HINTS = 80;
const PAYMENT_HINTS = ['Alipay', 'WeChat Pay', '支付宝', '微信支付'];
const CLOSING_MARKS = [',', '，', '。', '！', '？', '.', '!', '?'];

export function recognitionHints(contextualStrings: readonly string[]): string[] {
  return [...new Set([...contextualStrings, ...PAYMENT_HINTS])].slice(0, MAX_HINTS);
}

export function joinTranscript(prefix: string, heard: string): string {
  const head = prefix.trim();
  if (head === '') return heard;
  return CLOSING_MARKS.some((mark) => head.endsWith(mark)) ? `${head}${heard}` : `${head} ${heard}`;
}

export function supportsOfflineSpeech(lang: string): boolean {
  const service = speechRecognitionService();
  if (!service || offlineRefusedLanguages.has(lang)) return false;
  try {
    return service.supportsOnDeviceRecognition(lang);
  } catch {
    return false;
  }
}

/** Null when the device has no speech service at all. */
export function speechLanguageWorksOffline(lang: string): boolean | null {
  if (!speechRecognitionService()) return null;
  return supportsOfflineSpeech(lang);
}

export async function getSupportedSpeechLocales(): Promise<string[]> {
  const service = speechRecognitionService();
  if (!service) return [];
  try {
    return await service.getSupportedLocales();
  } catch {
    return [];
  }
}
