/**
 * One press of a hold-to-talk control becomes one transcript. Recognition
 * runs on the device first; the online recogniser is used only with the
 * server fallback on: at once when the language cannot be recognised on
 * the device, or as a second try on the recording of a device pass that
 * heard nothing usable. A transcript heard on the device is never lost to a
 * failed second try, and every way back to rest deletes the recording.
 *
 * Three guards keep the asynchronous answers apart: the phase (events are
 * ignored at rest), `holding` (a release during a permission prompt ends
 * the start silently) and `captureId` (the file retry gives up once a newer
 * capture or the disposal happened while it waited).
 */
import { useEffect, useRef, useState } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { resolveSpeechLang, useVoiceSettings, voiceLanguageOf } from '../../hooks/useVoiceSettings';
import type { StringCatalog } from '../../localization';
import { showAlert } from '../../src/platform/alert';
import { openAppSettingsPage } from '../../src/platform/appSettingsPage';
import { speechRecognitionService, type SpeechErrorKind, type SpeechPassOptions } from '../../src/platform/speechRecognition';
import { haptic } from '../motion/haptic';
import { showToast } from '../../src/store/toastStore';
import { joinTranscript, offlineRefusedLanguages, recognitionHints, supportsOfflineSpeech } from './speechSupport';
import { containsBookkeepingSignal } from './spokenNumbers';

export type SpeechCaptureOptions = {
  /** The field's current text; it becomes the prefix of what is heard. */
  input?: string;
  /**
   * Used twice: as hints to the recogniser and as names when judging whether a text has something
   * to book.
   */
  contextualStrings: readonly string[];
  /**
   * Blocks new presses only; a capture already running can still be released and delivered.
   */
  disabled?: boolean;
  /**
   * Gets the prefix joined with the words heard, for each non-blank result and once more on
   * delivery. The receiver should replace its text, not append.
   */
  onTranscript: (text: string) => void;
  /**
   * Gets the delivered words alone, without the prefix.
   */
  onFinal?: (text: string) => void;
  /**
   * May report false without an earlier true, when a pass ends before the recogniser started.
   */
  onListeningChange?: (listening: boolean) => void;
  /**
   * Left out it counts as true. It has no effect when `accept` is given.
   */
  checkSignal?: boolean;
  /** Decides alone whether a device transcript is good enough. */
  accept?: (text: string) => boolean;
};

export type SpeechCapture = { listening: boolean; retrying: boolean; pressIn: () => void; pressOut: () => void };

/**
 * 'server-live' listens to the microphone online, 'server-file' reads the recording of a device
 * pass. While that recording is awaited the phase is still 'device'.
 */
type Phase = 'idle' | 'device' | 'server-live' | 'server-file';
type Failure = 'aborted' | 'noSpeech' | 'permission' | 'unavailable' | 'failed';

/**
 * Mutable state kept outside React, because recogniser events and awaited steps need the current
 * value at once and not after the next render.
 */
type CaptureRecord = {
  phase: Phase;
  /**
   * Raised when a pass is about to start and on disposal. Code that awaited something compares its
   * own copy and gives up on a mismatch.
   */
  captureId: number;
  started: boolean;
  holding: boolean;
  pressStartedAt: number;
  heardText: string;
  failure?: Failure;
  /**
   * The field's text at the start of the capture. It stays fixed, since the field may already show
   * interim words: with '早餐' typed, reading it again after '午饭' would put '午饭' in twice.
   */
  prefix: string;
  recordingFile?: string;
  /**
   * The device transcript that was not accepted, held back while the online try runs; empty when
   * the device heard nothing.
   */
  keptText: string;
  keptFailure?: Failure;
  listening: boolean;
  retrying: boolean;
};

/** A file retry needs a press at least this long; a quick tap that heard nothing is no second try. */
export const FILE_RETRY_MIN_PRESS_MS = 450;
export const RECORDING_WAIT_MS = 600;
/**
 * With a 600 ms limit and 50 ms steps the recording is looked for after at most twelve waits.
 */
export const RECORDING_POLL_MS = 50;

function failureOf(kind: SpeechErrorKind): Failure {
  switch (kind) {
    case 'aborted':
      return 'aborted';
    case 'no-speech':
    case 'speech-timeout':
      return 'noSpeech';
    case 'not-allowed':
      return 'permission';
    case 'language-not-supported':
    case 'service-not-allowed':
    case 'network':
      return 'unavailable';
    // Kinds without a case of their own end up here and show the general failure toast.
    default:
      return 'failed';
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A rejected request counts as a refusal. The function is called detached from its service, so it
 * must not rely on `this`.
 */
const granted = (request: () => Promise<boolean>) => request().catch(() => false);

type Latest = { options: SpeechCaptureOptions; serverFallback: boolean; lang: string; strings: StringCatalog };

/**
 * Built once per mounted hook. The closures read `latest.current` when they run, so they see the
 * options, settings and strings of the last render and not those of the first.
 */
function createCapture(latest: { current: Latest }, setListening: (on: boolean) => void, setRetrying: (on: boolean) => void) {
  const record: CaptureRecord = {
    phase: 'idle',
    captureId: 0,
    started: false,
    holding: false,
    pressStartedAt: 0,
    heardText: '',
    prefix: '',
    keptText: '',
    listening: false,
    retrying: false,
  };
  const voice = () => latest.current.strings.aiChat.voice;
  const danger = (message: string) => showToast({ message, tone: 'danger' });

  const listeningTo = (on: boolean) => {
    // The record is updated before React state, so a press arriving ahead of the next render is
    // already judged correctly.
    record.listening = on;
    setListening(on);
    latest.current.options.onListeningChange?.(on);
  };
  const retryingTo = (on: boolean) => {
    record.retrying = on;
    setRetrying(on);
  };
  const deleteRecording = () => {
    const file = record.recordingFile;
    // Clearing the field before the request means a second call finds nothing to delete. A failed
    // deletion is ignored.
    record.recordingFile = undefined;
    if (file) speechRecognitionService()?.deleteRecording(file).catch(() => {});
  };
  // From here on recogniser events are dropped. The heard and kept texts are left alone, so
  // callers may still deliver them afterwards.
  const toRest = () => {
    record.phase = 'idle';
    deleteRecording();
  };

  const permissionAlert = (entry: { title: string; body: string }) => {
    const { strings } = latest.current;
    showAlert(entry.title, entry.body, [
      { text: strings.common.cancel, style: 'cancel' },
      { text: strings.notificationAccess.openSettings, onPress: openAppSettingsPage },
    ]);
  };
  const alertFailure = (reason: Failure) => {
    if (reason === 'aborted') return;
    if (reason === 'noSpeech') danger(voice().toast.noSpeech);
    else if (reason === 'permission') permissionAlert(voice().permission);
    else if (reason === 'unavailable') danger(voice().toast.unavailable);
    else danger(voice().toast.failed);
  };

  const hasSignal = (text: string) => containsBookkeepingSignal(text, latest.current.options.contextualStrings);
  // A given `accept` decides alone. Otherwise a text passes when checking is off or when it
  // carries a bookkeeping signal.
  const acceptable = (text: string) => {
    const { accept, checkSignal = true } = latest.current.options;
    if (accept) return accept(text);
    return !checkSignal || hasSignal(text);
  };
  const deliver = (text: string) => {
    const { options } = latest.current;
    options.onTranscript(joinTranscript(record.prefix, text));
    options.onFinal?.(text);
    if (!options.accept && options.checkSignal !== false && !hasSignal(text)) showToast({ message: voice().toast.noBookkeeping });
  };

  const passOptions = (onDevice: boolean): SpeechPassOptions => ({
    lang: latest.current.lang,
    interimResults: true,
    continuous: false,
    maxAlternatives: 1,
    requiresOnDeviceRecognition: onDevice,
    addsPunctuation: true,
    dictationHint: true,
    contextualStrings: recognitionHints(latest.current.options.contextualStrings),
  });

  // Closes a second try that brought no text. Kept device words win over any message. With
  // `onlineTried` false no online pass ran, so the device's own failure is named; after a real
  // try, 'unavailable' becomes the server toast, while silence keeps the no-speech one.
  const finishWithout = (captureId: number, reason: Failure, onlineTried = true) => {
    if (record.captureId !== captureId) return;
    toRest();
    retryingTo(false);
    if (record.keptText !== '') deliver(record.keptText);
    else if (!onlineTried || reason === 'noSpeech' || reason === 'aborted') alertFailure(reason);
    else danger(voice().toast.serverFailed);
  };

  const waitForRecording = async (): Promise<string | null> => {
    // The file may arrive after 'ended'. The audioEnded handler stores it only in phase 'device',
    // so the phase must not change before this loop is over.
    for (let waited = 0; !record.recordingFile && waited < RECORDING_WAIT_MS; waited += RECORDING_POLL_MS) await wait(RECORDING_POLL_MS);
    return record.recordingFile ?? null;
  };

  const startServerFromFile = async (captureId: number) => {
    const file = await waitForRecording();
    if (record.captureId !== captureId) return;
    const service = speechRecognitionService();
    if (!service || !file) {
      finishWithout(captureId, record.keptFailure ?? 'noSpeech', false);
      return;
    }
    const allowed = await granted(service.requestSpeechRecognitionPermission);
    // Checked again after the second await: the hook may have been disposed while the permission
    // prompt was open.
    if (record.captureId !== captureId) return;
    if (!allowed) {
      toRest();
      retryingTo(false);
      if (record.keptText !== '') deliver(record.keptText);
      else permissionAlert(voice().speechPermission);
      return;
    }
    record.phase = 'server-file';
    // The device's words must go, or the end of the online pass would take them for its own
    // result. They survive in `keptText`.
    record.heardText = '';
    record.failure = undefined;
    try {
      service.start({ ...passOptions(false), audioFile: file });
    } catch {
      finishWithout(captureId, record.keptFailure ?? 'failed', false);
    }
  };

  // The order of the branches matters: a pass that never began ends silently, an abort or refused
  // permission never leads to a retry, a good transcript is delivered, and only then is the second
  // try considered.
  const endDevicePass = () => {
    const heard = record.heardText;
    const failure = record.failure;
    listeningTo(false);
    if (!record.started && heard === '' && !failure) {
      toRest();
    } else if (failure === 'aborted' || failure === 'permission') {
      toRest();
      if (failure === 'permission') alertFailure(failure);
    } else if (heard !== '' && acceptable(heard)) {
      toRest();
      deliver(heard);
    } else if (latest.current.serverFallback && Date.now() - record.pressStartedAt >= FILE_RETRY_MIN_PRESS_MS) {
      // Length is measured from press to the end of the pass, not to the release. A press at
      // 1,000,000 ending at 1,000,800 gives 800 ms, enough for the 450 ms minimum.
      record.keptText = heard;
      record.keptFailure = failure;
      retryingTo(true);
      void startServerFromFile(record.captureId);
    } else {
      // No second try is possible, so words that were not accepted are delivered anyway; a message
      // appears only when nothing was heard.
      toRest();
      if (heard !== '') deliver(heard);
      else alertFailure(failure ?? 'noSpeech');
    }
  };

  const endOnlinePass = (phase: 'server-live' | 'server-file') => {
    const heard = record.heardText;
    const failure = record.failure;
    if (phase === 'server-live') listeningTo(false);
    retryingTo(false);
    // Heard words count even if an error was also recorded for the pass.
    if (heard !== '') {
      toRest();
      deliver(heard);
    } else if (phase === 'server-file') {
      finishWithout(record.captureId, failure ?? 'noSpeech');
    } else {
      toRest();
      if (failure === 'permission') permissionAlert(voice().speechPermission);
      else if (record.started) alertFailure(failure ?? 'noSpeech');
    }
  };

  const events = {
    started: () => {
      if (record.phase === 'idle') return;
      record.started = true;
      if (record.phase === 'device' || record.phase === 'server-live') {
        listeningTo(true);
        // A tap shorter than the recogniser's start: stop as soon as it runs.
        if (!record.holding) speechRecognitionService()?.stop();
      }
    },
    result: (transcript: string) => {
      const heard = transcript.trim();
      // A blank result is skipped, so it cannot wipe words heard earlier in the pass.
      if (record.phase === 'idle' || heard === '') return;
      record.heardText = heard;
      latest.current.options.onTranscript(joinTranscript(record.prefix, heard));
    },
    audioEnded: (file: string | null) => {
      if (record.phase === 'device' && file) record.recordingFile = file;
    },
    noMatch: () => {
      // Does not replace a recorded error, whereas a later error does replace this one.
      if (record.phase !== 'idle' && !record.failure) record.failure = 'noSpeech';
    },
    error: (kind: SpeechErrorKind) => {
      if (record.phase === 'idle') return;
      record.failure = failureOf(kind);
      // Later presses then avoid the device route for this language. An online refusal is not
      // noted, as it says nothing about the device.
      if (kind === 'language-not-supported' && record.phase === 'device') offlineRefusedLanguages.add(latest.current.lang);
    },
    // Errors and results are only recorded as they come; the outcome is settled here, when the
    // pass is over.
    ended: () => {
      if (record.phase === 'device') endDevicePass();
      else if (record.phase === 'server-live' || record.phase === 'server-file') endOnlinePass(record.phase);
    },
  };

  const languageName = (lang: string) => {
    const language = voiceLanguageOf(lang);
    return language ? latest.current.strings.voiceSettings.languages[language] : lang;
  };

  const start = async () => {
    const { options, serverFallback, lang } = latest.current;
    if (options.disabled || record.listening || record.retrying || record.phase !== 'idle') return;
    // Set before the first await, so a release during a prompt can clear it and be noticed
    // afterwards.
    record.holding = true;
    record.pressStartedAt = Date.now();
    const service = speechRecognitionService();
    if (!service || !service.isRecognitionAvailable()) {
      danger(voice().toast.unavailable);
      return;
    }
    // A language that works on the device takes that route even with the fallback on. Without
    // device support and without the fallback, 'idle' means there is no way to listen.
    const route: Phase = supportsOfflineSpeech(lang) ? 'device' : serverFallback ? 'server-live' : 'idle';
    if (route === 'idle') {
      danger(voice().toast.offlineUnavailable(languageName(lang)));
      return;
    }
    const microphone = await granted(service.requestMicrophonePermission);
    // Comes before the refusal check, so letting go during the prompt also suppresses the
    // permission alert.
    if (!record.holding) return;
    if (!microphone) {
      permissionAlert(voice().permission);
      return;
    }
    if (route === 'server-live') {
      const speech = await granted(service.requestSpeechRecognitionPermission);
      if (!speech) {
        permissionAlert(voice().speechPermission);
        return;
      }
      if (!record.holding) return;
    }
    record.captureId += 1;
    // The phase is set before the service starts, because events are ignored at rest and the first
    // could otherwise be lost.
    record.phase = route;
    record.started = false;
    record.heardText = '';
    record.failure = undefined;
    record.keptText = '';
    deleteRecording();
    record.prefix = latest.current.options.input ?? '';
    try {
      // A recording is requested only if it could be used: on the device route with the fallback
      // switched on.
      service.start({ ...passOptions(route === 'device'), keepRecording: route === 'device' && latest.current.serverFallback });
    } catch {
      record.phase = 'idle';
      danger(voice().toast.unavailable);
    }
  };

  return {
    record,
    events,
    pressIn: () => {
      // `start` checks this too; here it also prevents the haptic pulse for a press that would do
      // nothing.
      if (latest.current.options.disabled || record.retrying) return;
      haptic('medium');
      void start();
    },
    pressOut: () => {
      record.holding = false;
      // Before the recogniser has started there is nothing to stop; the started handler sees the
      // cleared `holding` and stops it then.
      if (record.started && (record.phase === 'device' || record.phase === 'server-live')) {
        haptic('light');
        speechRecognitionService()?.stop();
      }
    },
    dispose: () => {
      // Raised first, so a retry still waiting for its file or permission finds a different id and
      // ends without delivering.
      record.captureId += 1;
      if (record.phase !== 'idle') speechRecognitionService()?.abort();
      toRest();
    },
  };
}

export function useSpeechCapture(options: SpeechCaptureOptions): SpeechCapture {
  const { settings } = useVoiceSettings();
  const { locale, strings } = useI18n();
  const [listening, setListening] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const latest = useRef<Latest>({ options, serverFallback: settings.serverFallback, lang: '', strings });
  // Refreshed on each render. The empty `lang` in the initial value is overwritten here before
  // anything can read it.
  latest.current = { options, serverFallback: settings.serverFallback, lang: resolveSpeechLang(settings.language, locale), strings };
  const capture = useRef<ReturnType<typeof createCapture> | null>(null);
  capture.current ??= createCapture(latest, setListening, setRetrying);

  useEffect(() => {
    const current = capture.current;
    const service = speechRecognitionService();
    if (!current || !service) return undefined;
    const subscriptions = [
      service.addListener('started', current.events.started),
      service.addListener('result', current.events.result),
      service.addListener('audioEnded', current.events.audioEnded),
      service.addListener('noMatch', current.events.noMatch),
      service.addListener('error', current.events.error),
      service.addListener('ended', current.events.ended),
    ];
    return () => {
      // Listeners go before the disposal, so events caused by the abort no longer reach this
      // capture.
      for (const subscription of subscriptions) subscription.remove();
      current.dispose();
    };
  }, []);

  return { listening, retrying, pressIn: capture.current.pressIn, pressOut: capture.current.pressOut };
}
