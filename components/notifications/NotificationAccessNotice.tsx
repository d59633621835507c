/** The permission notice: nothing unless notifications were refused, never asked for, or do not exist here (the browser). */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useNotificationAccess } from '../../hooks/useNotificationAccess';
import { openAppSettingsPage } from '../../src/platform/appSettingsPage';
import { ActionButton } from '../ActionButton';
import { Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';

/**
 * Works through the access value in order: 'unsupported' gets a card with no button, 'denied' and
 * 'undetermined' share one card with different texts and actions, and whatever is left renders
 * nothing. The caller's style comes after the card's own, so it wins where both set the same
 * property.
 */
export function NotificationAccessNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const { strings } = useI18n();
  const texts = strings.notificationAccess;
  const styles = useThemedStyles(makeStyles);
  const { access, request } = useNotificationAccess();
  // Has to come before the null return below, which lets just 'denied' and 'undetermined' through
  // and would hide this card.
  if (access === 'unsupported') {
    return (
      <View accessibilityRole="alert" style={[styles.card, style]}>
        <Text style={styles.title}>{texts.unsupportedTitle}</Text>
        <Text style={styles.detail}>{texts.unsupportedDetail}</Text>
      </View>
    );
  }
  if (access !== 'denied' && access !== 'undetermined') return null;
  // A refused permission leads to the app's settings page, since iOS shows its own prompt only
  // once; one never asked for is requested right here.
  const denied = access === 'denied';
  return (
    <View accessibilityRole="alert" style={[styles.card, style]}>
      <Text style={styles.title}>{denied ? texts.deniedTitle : texts.undeterminedTitle}</Text>
      <Text style={styles.detail}>{denied ? texts.deniedDetail : texts.undeterminedDetail}</Text>
      <ActionButton
        variant="secondary"
        label={denied ? texts.openSettings : texts.allow}
        onPress={denied ? openAppSettingsPage : () => void request()}
      />
    </View>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base, gap: Spacing.xs, borderLeftWidth: 3, borderLeftColor: palette.warning },
    title: { ...Type.subhead, color: palette.warningText },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
  });
