/**
 * The phone's speech recogniser through expo-speech-recognition. The module
 * is looked up once and may be missing (a build without it), which counts
 * as a device without the service. Recordings are deleted with
 * expo-file-system.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { SpeechEvents, SpeechRecognitionService, SpeechSubscription } from './speechRecognitionTypes';

export type * from './speechRecognitionTypes';

type NativeModule = typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule;

let looked = false;
let nativeModule: NativeModule | null = null;

function moduleOrNull(): NativeModule | null {
  if (!looked) {
    looked = true;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      nativeModule = (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule ?? null;
    } catch {
      nativeModule = null;
    }
  }
  return nativeModule;
}

function subscribe<E extends keyof SpeechEvents>(module: NativeModule, event: E, listener: SpeechEvents[E]): SpeechSubscription {
  switch (event) {
    case 'started':
      return module.addListener('start', () => (listener as SpeechEvents['started'])());
    case 'result':
      return module.addListener('result', (payload) => (listener as SpeechEvents['result'])(payload.results[0]?.transcript ?? ''));
    case 'audioEnded':
      return module.addListener('audioend', (payload) => (listener as SpeechEvents['audioEnded'])(payload.uri ?? null));
    case 'noMatch':
      return module.addListener('nomatch', () => (listener as SpeechEvents['noMatch'])());
    case 'error':
      return module.addListener('error', (payload) => (listener as SpeechEvents['error'])(payload.error));
    default:
      return module.addListener('end', () => (listener as SpeechEvents['ended'])());
  }
}

function serviceOver(module: NativeModule): SpeechRecognitionService {
  return {
    isRecognitionAvailable: () => module.isRecognitionAvailable(),
    // The module answers for the device as a whole, not per language.
    supportsOnDeviceRecognition: () => module.supportsOnDeviceRecognition(),
    getSupportedLocales: async () => (await module.getSupportedLocales({})).locales,
    requestMicrophonePermission: async () => (await module.requestMicrophonePermissionsAsync()).granted,
    requestSpeechRecognitionPermission: async () => (await module.requestSpeechRecognizerPermissionsAsync()).granted,
    start: (options) =>
      module.start({
        lang: options.lang,
        interimResults: options.interimResults,
        continuous: options.continuous,
        maxAlternatives: options.maxAlternatives,
        requiresOnDeviceRecognition: options.requiresOnDeviceRecognition,
        addsPunctuation: options.addsPunctuation,
        iosTaskHint: options.dictationHint ? 'dictation' : 'unspecified',
        contextualStrings: [...options.contextualStrings],
        ...(options.keepRecording ? { recordingOptions: { persist: true } } : {}),
        ...(options.audioFile ? { audioSource: { uri: options.audioFile } } : {}),
      }),
    stop: () => module.stop(),
    abort: () => module.abort(),
    addListener: (event, listener) => subscribe(module, event, listener),
    deleteRecording: (file) => FileSystem.deleteAsync(file, { idempotent: true }),
  };
}

let service: SpeechRecognitionService | null | undefined;

export function speechRecognitionService(): SpeechRecognitionService | null {
  if (service === undefined) {
    const module = moduleOrNull();
    service = module ? serviceOver(module) : null;
  }
  return service;
}
