// Type-checking entry and the browser: there is no speech service to offer there.
import type { SpeechRecognitionService } from './speechRecognitionTypes';

export type * from './speechRecognitionTypes';

export function speechRecognitionService(): SpeechRecognitionService | null {
  return null;
}
