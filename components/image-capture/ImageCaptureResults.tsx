/** The result rows of a pick and, in developer mode, the dump of what text recognition returned for each picture. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PictureResult } from '../../hooks/useBillPictureImport';
import { useI18n } from '../../hooks/useI18n';
import { Icon, type IconName } from '../Icon';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { dumpRawText, dumpRowsText, resultRowView, type ResultTone } from './imageCaptureRules';

/**
 * The Record type demands an icon for each tone, so a new ResultTone fails the type check here
 * until it gets one.
 */
const TONE_ICONS: Readonly<Record<ResultTone, IconName>> = { ok: 'check', warn: 'warning', quiet: 'photo' };

/**
 * Unlike the icon table, this gives no type error for a new tone: whatever is neither ok nor warn
 * takes the quiet grey.
 */
function toneColor(palette: Palette, tone: ResultTone): string {
  return tone === 'ok' ? palette.success : tone === 'warn' ? palette.warning : palette.tertiaryLabel;
}

/**
 * One row per picture in the order of the results, including pictures whose result is null because
 * they could not be read. Each row is a single accessible element, so a screen reader speaks title
 * and detail together instead of stopping at each text.
 */
export function ResultRows({ results }: { results: readonly PictureResult[] }) {
  const { strings } = useI18n();
  const texts = strings.imageCapture;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      {results.map(({ key, result }, index) => {
        // The wording and the tone both come from resultRowView, which also receives a null
        // result; this component only lays them out.
        const view = resultRowView(result, texts);
        // One tint serves twice, at full strength for the icon and thinned by alpha for the tile
        // behind it, so the two stay in the same hue.
        const tint = toneColor(colors, view.tone);
        // Pictures are numbered from 1 by their place in the pick, so index 0 reads as picture 1.
        const title = `${texts.picture(index + 1)} · ${view.title}`;
        return (
          <View key={key} style={[styles.row, index > 0 && styles.divided]} accessible accessibilityLabel={`${title}, ${view.detail}`}>
            <View style={[styles.tile, { backgroundColor: alpha(tint, Tint.soft) }]}>
              <Icon name={TONE_ICONS[view.tone]} size={16} color={tint} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.title} numberOfLines={1}>{title}</Text>
              <Text style={styles.detail}>{view.detail}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Holds no state of its own: the parent says which key is expanded and reacts to onToggle and
 * onCopy. As expanded is a single key, at most one picture's dump is open, provided the keys are
 * unique.
 */
export function RecognitionDump({
  results,
  expanded,
  today,
  onToggle,
  onCopy,
}: {
  results: readonly PictureResult[];
  /**
   * Key of the open picture, or null when all are closed.
   */
  expanded: string | null;
  /**
   * Local date key passed on to dumpRowsText; the parent builds the copied text with the same kind
   * of key, so both are worked out against the same day.
   */
  today: string;
  onToggle: (key: string) => void;
  onCopy: (key: string) => void;
}) {
  const { strings } = useI18n();
  const texts = strings.imageCapture.debug;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      {results.map(({ key, result }, index) => {
        // Skipped inside the map rather than filtered out beforehand, so the index still counts
        // unread pictures and the numbers agree with ResultRows. If the second of three failed,
        // the dump lists pictures 1 and 3.
        if (!result) return null;
        // A result may come without lines; it then shows a count of 0 rather than failing.
        const lines = result.lines ?? [];
        const open = expanded === key;
        const title = strings.imageCapture.picture(index + 1);
        return (
          <View key={key} style={index > 0 && styles.divided}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${title}, ${texts.count(lines.length)}`}
              accessibilityState={{ expanded: open }}
              onPress={() => onToggle(key)}
              style={styles.row}
            >
              <View style={styles.flex}>
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.detail}>{texts.count(lines.length)}</Text>
              </View>
              <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.tertiaryLabel} />
            </Pressable>
            {open ? (
              <View style={styles.dump}>
                <Text style={styles.detail}>{texts.rows}</Text>
                <Text selectable style={styles.code}>{dumpRowsText(lines, today)}</Text>
                <Text style={styles.detail}>{texts.raw}</Text>
                <Text selectable style={styles.code}>{dumpRawText(lines)}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={texts.copy} onPress={() => onCopy(key)} style={styles.copy}>
                  <Text style={styles.copyText}>{texts.copy}</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shared by both components, so result rows and dump headers keep the same card, divider and row
 * height. The colours come from the palette passed in, which is why this is a function and not one
 * fixed sheet.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.separator },
    tile: { width: 32, height: 32, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center' },
    flex: { flex: 1 },
    title: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    dump: { gap: Spacing.xs, paddingBottom: Spacing.md },
    code: { ...Type.footnote, color: palette.label, fontFamily: 'monospace', backgroundColor: palette.fillSecondary, borderRadius: Radius.xs, padding: Spacing.sm },
    copy: { alignSelf: 'flex-start', paddingVertical: Spacing.sm, minHeight: 44, justifyContent: 'center' },
    copyText: { ...Type.bodyCompact, color: palette.primaryText },
  });
}
