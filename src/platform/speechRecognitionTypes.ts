/**
 * The speech-recognition service as the voice capture uses it: optional on
 * a device, with a pass over the live microphone (its recording kept on
 * request) or over a recorded file, and the events of a pass.
 */

/** Error kinds a pass may end with; others are passed through as they come. */
export type SpeechErrorKind =
  | 'aborted'
  | 'no-speech'
  | 'speech-timeout'
  | 'not-allowed'
  | 'language-not-supported'
  | 'service-not-allowed'
  | 'network'
  | (string & {});

export type SpeechPassOptions = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  requiresOnDeviceRecognition: boolean;
  addsPunctuation: boolean;
  /** Tells the recogniser that free dictation follows. */
  dictationHint: boolean;
  contextualStrings: readonly string[];
  /** Keep the microphone audio of this pass; its file comes with the audio-ended event. */
  keepRecording?: boolean;
  /** Recognise this recorded file instead of the microphone. */
  audioFile?: string;
};

export type SpeechEvents = {
  started: () => void;
  /** The transcript of the first alternative. */
  result: (transcript: string) => void;
  audioEnded: (file: string | null) => void;
  noMatch: () => void;
  error: (kind: SpeechErrorKind) => void;
  ended: () => void;
};

export type SpeechSubscription = { remove: () => void };

export type SpeechRecognitionService = {
  isRecognitionAvailable: () => boolean;
  /** Whether the language can be recognised on the device; the general answer where the service cannot say per language. */
  supportsOnDeviceRecognition: (lang: string) => boolean;
  getSupportedLocales: () => Promise<string[]>;
  requestMicrophonePermission: () => Promise<boolean>;
  requestSpeechRecognitionPermission: () => Promise<boolean>;
  start: (options: SpeechPassOptions) => void;
  stop: () => void;
  abort: () => void;
  addListener: <E extends keyof SpeechEvents>(event: E, listener: SpeechEvents[E]) => SpeechSubscription;
  /** Deletes a recording; a missing file counts as deleted. */
  deleteRecording: (file: string) => Promise<void>;
};
