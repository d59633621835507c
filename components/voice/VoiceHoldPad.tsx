/**
 * The large hold-to-talk pad the entry editor shows in voice mode. At rest
 * it invites a press, or shows the last transcript with the words that
 * filled something marked; while listening it shows what is being heard.
 * A new result is highlighted a moment after it first shows, so the eye
 * catches the marked words appearing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { Duration } from '../motion/motionTokens';
import { useReducedMotion } from '../motion/reducedMotion';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles } from '../theme';
import { useSpeechCapture, type SpeechCaptureOptions } from './useSpeechCapture';
import type { VoiceToken, VoiceTokenKind } from './voiceTokens';

/**
 * The id drives the highlight: a new transcript needs a new id for its marked words to light up
 * after the delay again. The tokens are joined without a separator, so their texts must carry
 * their own blanks and punctuation.
 */
export type VoiceHoldPadResult = { id: string | number; tokens: readonly VoiceToken[] };

/**
 * An empty live string means that nothing has been heard yet, and listeningLabel stands in for it.
 * tokenColors needs a colour for each token kind, because the lookup has no fallback.
 */
export type VoiceHoldPadProps = SpeechCaptureOptions & {
  label: string;
  listeningLabel: string;
  hint: string;
  retryHint: string;
  live: string;
  accent: string;
  result?: VoiceHoldPadResult | null;
  tokenColors: Readonly<Record<VoiceTokenKind, string>>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const BADGE_SIZE = 56;
const DIMMED_OPACITY = 0.45;
const ACTIVE_BORDER_ALPHA = 85;

/** The id of the result that is highlighted: the shown one, a quick moment after it first shows. */
function useHighlightedResult(id: string | number | undefined): string | number | undefined {
  const reducedMotion = useReducedMotion();
  // With reduced motion a result present at mount is lit in the very first render; otherwise the
  // state starts undefined, so the words first show without their colours.
  const [highlighted, setHighlighted] = useState<string | number | undefined>(reducedMotion ? id : undefined);
  useEffect(() => {
    // Losing the result leaves the last highlighted id in place, so the same id coming back is lit
    // at once, without the delay.
    if (id === undefined) return undefined;
    if (reducedMotion) {
      setHighlighted(id);
      return undefined;
    }
    const timer = setTimeout(() => setHighlighted(id), Duration.quick);
    // A result replaced before the delay is over, or an unmount, cancels the pending timer;
    // without this the old id could still be set after the new one arrived.
    return () => clearTimeout(timer);
  }, [id, reducedMotion]);
  return highlighted;
}

export function VoiceHoldPad({
  label,
  listeningLabel,
  hint,
  retryHint,
  live,
  accent,
  result,
  tokenColors,
  style,
  accessibilityLabel,
  ...options
}: VoiceHoldPadProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(padStyles);
  const { listening, retrying, pressIn, pressOut } = useSpeechCapture(options);
  const highlighted = useHighlightedResult(result?.id);
  // A retry keeps the listening layout, so the previous result stays hidden until the retry has
  // ended.
  const active = listening || retrying;
  const tokens = result?.tokens ?? [];
  // A result with no tokens counts as no result and falls through to the resting layout with label
  // and hint.
  const showsResult = !active && tokens.length > 0;
  // Kept apart from retrying on purpose of display: both block presses below, but only disabled
  // dims the pad, while a retry is announced as busy.
  const disabled = Boolean(options.disabled);
  // Retrying wins over live text, and live text over listeningLabel. The title is only drawn while
  // the pad is active.
  const title = retrying ? strings.aiChat.voice.retrying : live !== '' ? live : listeningLabel;
  // While a result shows, screen readers hear the whole transcript and then the retry hint, in
  // place of the caller's accessibilityLabel: tokens "咖啡" and "30" read as "咖啡30. " plus the hint.
  const label11y = showsResult ? `${tokens.map((token) => token.text).join('')}. ${retryHint}` : (accessibilityLabel ?? label);

  const badge = (
    <View style={[styles.badge, { backgroundColor: listening ? accent : alpha(accent, Tint.soft) }]}>
      <Icon name="microphone" size={26} color={listening ? colors.onAccent : accent} />
    </View>
  );

  return (
    <PressableScale
      size="large"
      disabled={disabled || retrying}
      onPressIn={pressIn}
      onPressOut={pressOut}
      accessibilityRole="button"
      accessibilityLabel={label11y}
      accessibilityHint={strings.aiChat.voice.hint}
      accessibilityState={{ busy: retrying, disabled }}
      style={[
        styles.pad,
        active ? { backgroundColor: alpha(accent, Tint.soft), borderColor: alpha(accent, ACTIVE_BORDER_ALPHA) } : null,
        disabled ? { opacity: DIMMED_OPACITY } : null,
        style,
      ]}
    >
      {active ? (
        <>
          {badge}
          <Text style={[styles.title, { color: !retrying && live !== '' ? colors.label : accent }]}>{title}</Text>
        </>
      ) : showsResult ? (
        <>
          <Text style={styles.transcript} numberOfLines={3}>
            {tokens.map((token, index) => {
              // A token without a kind filled nothing; as a bare string it takes the style of the
              // surrounding transcript.
              if (!token.kind) return token.text;
              const color = tokenColors[token.kind];
              // The marked style is bold from the first render and only colours are added when lit
              // turns true, so the lines don't wrap anew at that moment.
              const lit = highlighted === result?.id;
              return (
                <Text key={index} style={[styles.marked, lit ? { color, backgroundColor: alpha(color, Tint.soft) } : null]}>
                  {token.text}
                </Text>
              );
            })}
          </Text>
          <View style={styles.retryRow}>
            <Icon name="microphone" size={14} color={colors.secondaryLabel} />
            <Text style={styles.hint} numberOfLines={2}>
              {retryHint}
            </Text>
          </View>
        </>
      ) : (
        <>
          {badge}
          <Text style={[styles.title, { color: colors.label }]} numberOfLines={3}>
            {label}
          </Text>
          <Text style={styles.hint} numberOfLines={2}>
            {hint}
          </Text>
        </>
      )}
    </PressableScale>
  );
}

/**
 * Only colours from the theme palette belong here. The accent is a prop, so whatever depends on it
 * is added inline, after these styles, and the caller's own style comes last on the pad.
 */
const padStyles = (palette: ReturnType<typeof useTheme>['colors']) =>
  StyleSheet.create({
    pad: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      padding: Spacing.lg,
      borderRadius: Radius.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.separator,
      backgroundColor: palette.card,
    },
    badge: { width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
    title: { ...Type.headline, textAlign: 'center' },
    transcript: { ...Type.body, color: palette.label, textAlign: 'center' },
    marked: { fontWeight: '700' },
    retryRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    hint: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
  });
