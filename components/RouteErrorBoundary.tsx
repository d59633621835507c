/**
 * The screen shown in place of a route whose showing failed: what
 * happened, Try again, and a way out. A route opened without history (a
 * cold start through a link) has nothing to go back to, so its second
 * button goes home instead. A screen whose code could not be fetched (first
 * opened while the connection was down) says so in the app's own words, and
 * Try again fetches the code anew.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';

import { useI18n } from '../hooks/useI18n';
import { ErrorBadge, ErrorDetailsBox } from './ErrorScreenParts';
import { isCodeLoadError, retryFailedCodeLoads } from './retryableLazy';
import { FontScaleCap, Radius, Spacing, Type, useThemedStyles, type Palette } from './theme';

export type RouteErrorBoundaryProps = { error: unknown; retry: () => void | Promise<void> };

/** "Name: message"; a value without a message (a thrown bare text) shows as itself. */
export function routeErrorDetails(error: unknown): string {
  const record = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof record.name === 'string' ? record.name : '';
  const body = typeof record.message === 'string' ? record.message : String(error);
  return name ? `${name}: ${body}` : body;
}

export function RouteErrorBoundary({ error, retry }: RouteErrorBoundaryProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(errorStyles);
  const router = useRouter();
  const texts = strings.common.errorScreen;
  const canGoBack = router.canGoBack();
  const codeMissing = isCodeLoadError(error);
  const tryAgain = () => {
    retryFailedCodeLoads();
    void retry();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        <ErrorBadge />
        <Text style={styles.title} maxFontSizeMultiplier={FontScaleCap.control}>
          {texts.title}
        </Text>
        <Text style={styles.body} maxFontSizeMultiplier={FontScaleCap.control}>
          {codeMissing ? texts.offline : texts.body}
        </Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel={texts.retry} onPress={tryAgain} style={[styles.button, styles.retry]}>
            <Text style={styles.retryText} maxFontSizeMultiplier={FontScaleCap.control}>
              {texts.retry}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={canGoBack ? texts.back : texts.home}
            onPress={() => (canGoBack ? router.back() : router.replace('/'))}
            style={[styles.button, styles.secondary]}
          >
            <Text style={styles.secondaryText} maxFontSizeMultiplier={FontScaleCap.control}>
              {canGoBack ? texts.back : texts.home}
            </Text>
          </Pressable>
        </View>
        {codeMissing ? null : (
          <>
            <Text style={styles.detailsLabel} maxFontSizeMultiplier={FontScaleCap.control}>
              {texts.details.toUpperCase()}
            </Text>
            <ErrorDetailsBox text={routeErrorDetails(error)} maxHeight={160} />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const errorStyles = (palette: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xl, gap: Spacing.md },
    title: { ...Type.title3, textAlign: 'center', color: palette.label },
    body: { ...Type.subhead, fontWeight: '400', textAlign: 'center', maxWidth: 320, color: palette.secondaryLabel },
    buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
    button: { minHeight: 44, borderRadius: Radius.md, paddingHorizontal: Spacing.lg, alignItems: 'center', justifyContent: 'center' },
    retry: { backgroundColor: palette.primary },
    retryText: { ...Type.callout, fontWeight: '600', color: palette.onAccent },
    secondary: { backgroundColor: palette.fillSecondary },
    secondaryText: { ...Type.callout, fontWeight: '600', color: palette.label },
    detailsLabel: { ...Type.eyebrow, marginTop: Spacing.base, color: palette.tertiaryLabel },
  });
