/**
 * The round microphone button of the AI entry chat: hold to speak, release
 * to finish. The capture hook plays the haptics; the button only draws.
 */
import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { useTheme } from '../theme';
import { useSpeechCapture, type SpeechCaptureOptions } from './useSpeechCapture';

/**
 * Everything except size and accessibilityLabel goes on to useSpeechCapture, so an option added to
 * SpeechCaptureOptions reaches the hook without a change here.
 */
export type VoiceEntryButtonProps = SpeechCaptureOptions & { size?: number; accessibilityLabel?: string };

const DIMMED_OPACITY = 0.45;

/**
 * One size sets width, height and radius together, which keeps the button a circle: 40 gives a
 * radius of 20 and an icon of Math.round(19.2) = 19.
 */
export function VoiceEntryButton({ size = 40, accessibilityLabel, ...options }: VoiceEntryButtonProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const { listening, retrying, pressIn, pressOut } = useSpeechCapture(options);
  // A retry blocks the button just as the caller's disabled does: this flag turns off the
  // pressable, dims it and is reported to screen readers, where busy tells the two cases apart.
  const inactive = Boolean(options.disabled) || retrying;
  return (
    <PressableScale
      size="small"
      disabled={inactive}
      onPressIn={pressIn}
      onPressOut={pressOut}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? strings.aiChat.voice.accessibility}
      accessibilityHint={strings.aiChat.voice.hint}
      accessibilityState={{ disabled: inactive, busy: retrying }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: listening ? colors.danger : colors.cardElevated,
        opacity: inactive ? DIMMED_OPACITY : 1,
      }}
    >
      <Icon name="microphone" size={Math.round(size * 0.48)} color={listening ? colors.onAccent : colors.secondaryLabel} />
    </PressableScale>
  );
}
