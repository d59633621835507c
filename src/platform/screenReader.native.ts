/** The phone's screen reader (VoiceOver, TalkBack) through React Native's accessibility module. */
import { AccessibilityInfo } from 'react-native';

import type { ScreenReader } from './screenReader';

export type { ScreenReader } from './screenReader';

export const screenReader: ScreenReader = {
  isEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
};
