/**
 * The block a screen shows while its data is loading, failed to load, is
 * empty, or is cached data whose refresh failed. For the first quarter
 * second of a load the block stays empty but keeps its padding, so that the
 * layout does not jump when the spinner comes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { useDelayedFlag } from './useDelayedFlag';

export type QueryStateProps = {
  loading?: boolean;
  empty?: boolean;
  stale?: boolean;
  title?: string | null;
  description?: string | null;
  actionLabel?: string;
  onRetry?: () => void;
};

export function QueryState({ loading = false, empty = false, stale = false, title, description, actionLabel, onRetry }: QueryStateProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(queryStateStyles);
  const showLoading = useDelayedFlag(loading);

  if (loading && !showLoading) return <View style={styles.block} accessibilityLiveRegion="polite" />;

  const { dataState, ui } = strings.common;
  const defaultTitle = loading ? dataState.loading : empty ? ui.noData : stale ? ui.stale : dataState.failed;
  return (
    <View style={styles.block} accessibilityLiveRegion="polite">
      {loading ? <ActivityIndicator color={colors.primary} /> : null}
      <Text style={styles.text} maxFontSizeMultiplier={FontScaleCap.control}>
        {title ?? defaultTitle}
      </Text>
      {description ? (
        <Text style={styles.text} maxFontSizeMultiplier={FontScaleCap.control}>
          {description}
        </Text>
      ) : null}
      {!loading && onRetry ? <ActionButton variant="secondary" label={actionLabel ?? dataState.retry} onPress={onRetry} /> : null}
    </View>
  );
}

const queryStateStyles = (palette: Palette) =>
  StyleSheet.create({
    block: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xl },
    text: { ...Type.subhead, color: palette.secondaryLabel, textAlign: 'center' },
  });
