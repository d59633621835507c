/**
 * The cover shown while the app is locked: a lock badge, the title, what
 * went wrong if anything, and the one way forward.
 */
import { Text, View } from 'react-native';

import { strings } from '../../localization';
import type { AppLockAvailability } from '../../src/services/ownerAuthentication';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Type, type Palette } from '../theme';
import { useTheme } from '../theme/useTheme';
import { useThemedStyles } from '../theme/themedStyles';

/**
 * The screen keeps no state of its own. The gate passes in what it knows, and lockScreenContent
 * turns that into one message and one button.
 */
export type LockScreenProps = {
  /**
   * Serves both Unlock and Retry, since the gate's unlock reads an unknown flag again before it
   * asks the device.
   */
  onUnlock: () => void;
  /**
   * Used just for availability 'none', where the owner cannot be verified and unlocking could not
   * succeed.
   */
  onRelease: () => void;
  /**
   * True while an attempt runs in the gate; it disables the button.
   */
  busy: boolean;
  /** The stored lock flag could not be read. */
  unknown: boolean;
  availability: AppLockAvailability;
};

/** The message under the title and the button, for the first condition that holds. */
export function lockScreenContent({ unknown, availability }: Pick<LockScreenProps, 'unknown' | 'availability'>) {
  const texts = strings.experience.privacy;
  // Comes first because availability does not matter while the flag is unknown: unknown with
  // 'none' gives Retry, not the offer to turn the lock off.
  if (unknown) return { message: texts.readFailed, label: texts.retry, action: 'unlock' as const };
  // The gate asks for the availability once more on release, so a device that can verify again
  // keeps its lock.
  if (availability === 'none') return { message: texts.noVerification, label: texts.turnOffAndContinue, action: 'release' as const };
  // Retry goes through unlock, which asks for the availability anew and can so leave the error
  // state.
  if (availability === 'error') return { message: texts.noAuth, label: texts.retry, action: 'unlock' as const };
  // Reached for 'ready'. The null message makes the screen leave out the text element.
  return { message: null, label: texts.unlock, action: 'unlock' as const };
}

/**
 * The action picks the handler, so label and behaviour come from the same branch and cannot drift
 * apart.
 */
export function LockScreen({ onUnlock, onRelease, busy, unknown, availability }: LockScreenProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const content = lockScreenContent({ unknown, availability });
  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <View style={styles.badge}>
        <Icon name="lock" size={30} strokeWidth={2} color={colors.primary} />
      </View>
      <Text style={styles.title} maxFontSizeMultiplier={FontScaleCap.control} accessibilityRole="header">
        {strings.experience.privacy.lockedTitle}
      </Text>
      {content.message ? (
        <Text style={styles.message} maxFontSizeMultiplier={FontScaleCap.control}>
          {content.message}
        </Text>
      ) : null}
      <PressableScale
        haptic="light"
        disabled={busy}
        onPress={content.action === 'release' ? onRelease : onUnlock}
        accessibilityRole="button"
        accessibilityLabel={content.label}
        accessibilityState={{ disabled: busy }}
        style={styles.button}
      >
        <Text style={styles.buttonLabel} maxFontSizeMultiplier={FontScaleCap.control}>
          {content.label}
        </Text>
      </PressableScale>
    </View>
  );
}

/**
 * A plain object without StyleSheet.create, so `as const` is needed: widened to string, 'center'
 * would not fit React Native's style types.
 */
const makeStyles = (colors: Palette) => ({
  screen: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: Spacing.base,
    paddingHorizontal: Spacing.xxl,
    backgroundColor: colors.background,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.primaryFaint,
  },
  title: { ...Type.title3, color: colors.label },
  message: { ...Type.body, color: colors.secondaryLabel, textAlign: 'center' as const },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.pill,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.primary,
  },
  buttonLabel: { ...Type.body, fontWeight: '600' as const, color: colors.onAccent },
});

