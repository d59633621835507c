/**
 * Where toasts are drawn: a capsule at the top of the screen over a layer
 * that lets every touch through but the capsule's own. The root host
 * mounts once and owns the timer and the screen-reader announcement; the
 * modal layer draws the same capsule inside sheets and other modal layers,
 * without a timer, so a toast stays visible above an open sheet and goes
 * away with the root host's timer. While a bulk write runs, its progress
 * takes the capsule in both, and the toasts wait behind it.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { screenReader } from '../../src/platform/screenReader';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { HAIRLINE, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { useBulkWriteStore, type BulkWrite } from '../../src/store/bulkWriteStore';
import { useToastStore, type Toast } from '../../src/store/toastStore';
import { scheduleToastDismissal } from '../../src/store/toastTimer';
import { ToastFrame } from './ToastFrame';
import { figuresKeptWhole } from '../display/lineBreaks';
import { FiguresSentence } from '../display/MoneySentence';
import { figurePieces } from '../display/figurePieces';

function ToneIcon({ tone }: { tone: Toast['tone'] }) {
  const { colors } = useTheme();
  if (tone === 'neutral') return null;
  if (tone === 'danger') return <Icon name="warning" size={16} strokeWidth={2.4} color={colors.danger} />;
  return <Icon name="check" size={16} strokeWidth={2.6} color={colors.systemGreen} />;
}

function ToastCapsule({ toast }: { toast: Toast }) {
  const styles = useThemedStyles(toastStyles);
  const dismiss = useToastStore((state) => state.dismiss);
  const { action } = toast;

  const pressAction = () => {
    if (!action) return;
    haptic('light');
    dismiss(toast.id);
    action.onPress();
  };

  return (
    <ToastFrame>
        <Pressable
          testID="toast-message"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          onPress={() => dismiss(toast.id)}
          style={styles.message}
        >
          <ToneIcon tone={toast.tone} />
          {/* Drawn whole, over as many lines as it takes: a toast says what to do next, and its last words are often the how. */}
          {toast.figures ? (
            <FiguresSentence pieces={figurePieces(toast.message, toast.figures)} label={toast.message} style={styles.messageText} centred />
          ) : (
            <Text style={styles.messageText}>{figuresKeptWhole(toast.message)}</Text>
          )}
        </Pressable>
        {action ? (
          <>
            <View style={styles.divider} />
            <Pressable
              testID="toast-action"
              accessibilityRole="button"
              accessibilityLabel={action.label}
              hitSlop={8}
              onPress={pressAction}
              style={styles.action}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          </>
        ) : null}
    </ToastFrame>
  );
}

/** A bulk write at work: the busy text first, then how far it has come. */
function BulkWriteNotice({ write }: { write: BulkWrite }) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(toastStyles);
  const batch = strings.experience.batch;
  const text = write.percent === null ? batch.working[write.kind](write.count) : batch.progress[write.kind](write.percent);
  return (
    <ToastFrame>
      <View
        testID="bulk-write-progress"
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityValue={{ min: 0, max: 100, now: write.percent ?? 0 }}
        accessibilityLiveRegion="polite"
        style={styles.message}
      >
        <ActivityIndicator size="small" color={colors.secondaryLabel} />
        <Text style={styles.messageText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </ToastFrame>
  );
}

/** The root host's copy of one toast: it starts the toast's timer and cancels it when the toast leaves. */
function TimedToast({ toast }: { toast: Toast }) {
  useEffect(() => scheduleToastDismissal(toast, screenReader, useToastStore.getState().dismiss), [toast]);
  return <ToastCapsule toast={toast} />;
}

/** A running bulk write takes the capsule until it ends; the toast waiting behind it shows afterwards. */
export function ToastHost() {
  const current = useToastStore((state) => state.current);
  const running = useBulkWriteStore((state) => state.running);
  if (running) return <BulkWriteNotice write={running} />;
  return current ? <TimedToast key={current.id} toast={current} /> : null;
}

export function ModalToastLayer() {
  const current = useToastStore((state) => state.current);
  const running = useBulkWriteStore((state) => state.running);
  if (running) return <BulkWriteNotice write={running} />;
  return current ? <ToastCapsule key={current.id} toast={current} /> : null;
}

const toastStyles = (palette: Palette) =>
  StyleSheet.create({
    message: {
      flexShrink: 1,
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
    },
    messageText: { ...Type.subhead, fontWeight: '600', color: palette.label, textAlign: 'center', flexShrink: 1 },
    divider: { width: HAIRLINE, alignSelf: 'stretch', marginVertical: Spacing.sm, backgroundColor: palette.separator },
    action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.base },
    actionText: { ...Type.subhead, fontWeight: '700', color: palette.toastAction },
  });
