/** The wallet settings' status row (is anything arriving?) and one row of recent payments, with its raw data for the developer. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { ApplePayActivity } from '../../src/services/applePayInbox';
import { Icon, type IconName } from '../Icon';
import { makeSettingsStyles } from '../settings/SettingsKit';
import { Radius, Spacing, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { activityDetail, activityTitle, lastPaymentText, rawLine } from './walletSettingsRules';

/**
 * One colour feeds both the icon and the disc behind it, the disc taking it through alpha, so
 * callers choose a single palette colour and the two stay matched.
 */
function Mark({ icon, color }: { icon: IconName; color: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.mark, { backgroundColor: alpha(color, 36) }]}>
      <Icon name={icon} size={14} color={color} />
    </View>
  );
}

/**
 * With no entry the whole row is a button that calls onSetUp; with one it is a plain view that
 * can't be pressed. Only 'failed' reads as trouble: a drafted or duplicate payment still shows the
 * connected text, because it did arrive.
 */
export function WalletStatusRow({ entry, onSetUp }: { entry: ApplePayActivity | null; onSetUp: () => void }) {
  const { strings } = useI18n();
  const texts = strings.quickCaptureSettings.wallet.status;
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  // This early return must stay below the hooks: the entry can turn from null into a payment
  // between renders, and React needs the same hooks in the same order each time.
  if (!entry) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={texts.never} onPress={onSetUp} style={base.row}>
        <Mark icon="bell" color={colors.tertiaryLabel} />
        <View style={base.flex}>
          <Text style={base.title}>{texts.never}</Text>
          <Text style={base.detail}>{texts.neverDetail}</Text>
        </View>
        <Text style={base.link}>{texts.setUp}</Text>
      </Pressable>
    );
  }
  const failed = entry.outcome === 'failed';
  return (
    <View style={base.row}>
      <Mark icon={failed ? 'warning' : 'check'} color={failed ? colors.warning : colors.success} />
      <View style={base.flex}>
        <Text style={base.title}>{failed ? texts.failed : texts.connected}</Text>
        <Text style={base.detail} numberOfLines={2}>
          {lastPaymentText(entry, strings.quickCaptureSettings.wallet)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keyed by the outcome union, so a new outcome fails type checking until it is given an icon.
 */
const MARKS: Record<ApplePayActivity['outcome'], IconName> = { booked: 'check', failed: 'warning', drafted: 'clock', duplicate: 'clock' };

/**
 * Holds no open or closed state of its own: the parent passes expanded and changes it in onToggle.
 */
export function WalletActivityRow({
  entry,
  currentLedgerId,
  expandable,
  expanded,
  onToggle,
}: {
  entry: ApplePayActivity;
  currentLedgerId: string;
  expandable: boolean;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { strings } = useI18n();
  const texts = strings.quickCaptureSettings.wallet;
  const base = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Drafted and duplicate both fall through to the primary colour, matching the clock they share
  // in MARKS.
  const color = entry.outcome === 'booked' ? colors.success : entry.outcome === 'failed' ? colors.warning : colors.primary;
  const title = activityTitle(entry, texts);
  const body = (
    <>
      <Mark icon={MARKS[entry.outcome]} color={color} />
      <View style={base.flex}>
        <Text style={base.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={base.detail} numberOfLines={2}>
          {activityDetail(entry, currentLedgerId, texts)}
        </Text>
      </View>
      {expandable ? <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.tertiaryLabel} /> : null}
    </>
  );
  // Returning here means expanded has no effect on a row that isn't expandable: no chevron, no
  // button role and no raw data.
  if (!expandable) return <View style={base.row}>{body}</View>;
  // The raw text sits beside the Pressable rather than inside it, so selecting it doesn't also
  // toggle the row.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ expanded }} onPress={onToggle} style={base.row}>
        {body}
      </Pressable>
      {expanded ? (
        <View style={styles.raw}>
          <Text selectable style={base.mono}>
            {rawLine(entry, texts)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the palette so that the raw box follows the theme. The mark's radius of 14 is half its 28
 * side, which makes it a circle.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    mark: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    raw: { backgroundColor: palette.fillSecondary, borderRadius: Radius.sm, padding: Spacing.sm, marginBottom: Spacing.md },
  });
}
