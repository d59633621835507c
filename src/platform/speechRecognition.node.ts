/**
 * Tests and tools: a scripted fake recogniser. A test installs one with
 * `installFakeSpeechRecognition`, answers its permission prompts, fires
 * its events and reads which passes were started and which recordings
 * were deleted; `removeSpeechRecognition` stands for a device without the
 * service.
 */
import { rm } from 'node:fs/promises';

import type { SpeechEvents, SpeechPassOptions, SpeechRecognitionService, SpeechSubscription } from './speechRecognitionTypes';

export type * from './speechRecognitionTypes';

type Listeners = { [E in keyof SpeechEvents]: Set<SpeechEvents[E]> };

export type FakeSpeechRecognition = SpeechRecognitionService & {
  available: boolean;
  /** Languages recognised on the device. */
  onDevice: Set<string>;
  locales: string[];
  microphoneGranted: boolean | Promise<boolean>;
  speechGranted: boolean | Promise<boolean>;
  /** Throws from `start` while set. */
  startFails: boolean;
  readonly passes: SpeechPassOptions[];
  readonly calls: ('stop' | 'abort')[];
  readonly deleted: string[];
  readonly permissionRequests: ('microphone' | 'speech')[];
  emit: <E extends keyof SpeechEvents>(event: E, ...args: Parameters<SpeechEvents[E]>) => void;
  listenerCount: () => number;
};

export function createFakeSpeechRecognition(): FakeSpeechRecognition {
  const listeners: Listeners = {
    started: new Set(),
    result: new Set(),
    audioEnded: new Set(),
    noMatch: new Set(),
    error: new Set(),
    ended: new Set(),
  };
  const fake: FakeSpeechRecognition = {
    available: true,
    onDevice: new Set(['zh-CN', 'en-US']),
    locales: ['zh-CN', 'zh-HK', 'en-US'],
    microphoneGranted: true,
    speechGranted: true,
    startFails: false,
    passes: [],
    calls: [],
    deleted: [],
    permissionRequests: [],
    isRecognitionAvailable: () => fake.available,
    supportsOnDeviceRecognition: (lang) => fake.onDevice.has(lang),
    getSupportedLocales: async () => [...fake.locales],
    requestMicrophonePermission: () => {
      fake.permissionRequests.push('microphone');
      return Promise.resolve(fake.microphoneGranted);
    },
    requestSpeechRecognitionPermission: () => {
      fake.permissionRequests.push('speech');
      return Promise.resolve(fake.speechGranted);
    },
    start: (options) => {
      if (fake.startFails) throw new Error('The recogniser could not start');
      fake.passes.push(options);
    },
    stop: () => {
      fake.calls.push('stop');
    },
    abort: () => {
      fake.calls.push('abort');
    },
    addListener: (event, listener): SpeechSubscription => {
      (listeners[event] as Set<typeof listener>).add(listener);
      return { remove: () => (listeners[event] as Set<typeof listener>).delete(listener) };
    },
    deleteRecording: async (file) => {
      fake.deleted.push(file);
      await rm(file, { force: true });
    },
    emit: (event, ...args) => {
      for (const listener of [...listeners[event]]) (listener as (...values: unknown[]) => void)(...args);
    },
    listenerCount: () => Object.values(listeners).reduce((sum, set) => sum + set.size, 0),
  };
  return fake;
}

let installed: SpeechRecognitionService | null = null;

export function installFakeSpeechRecognition(fake: FakeSpeechRecognition = createFakeSpeechRecognition()): FakeSpeechRecognition {
  installed = fake;
  return fake;
}

export function removeSpeechRecognition(): void {
  installed = null;
}

export function speechRecognitionService(): SpeechRecognitionService | null {
  return installed;
}
