/**
 * What the phone and browser wheels share: the entry rows with the chosen
 * one highlighted, and the jump to the chosen entry whenever the owner
 * asks for it (a raised sync token) or the geometry or the entry count
 * changes. A new value alone only moves the highlight.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, Text, View, type ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { FontScaleCap, Type, numeric, useThemedStyles, type Palette } from '../theme';
import { wheelRestIndex, wheelValueIndex } from './wheelLayout';

export type WheelValue = number | string;
export type WheelEntry<V extends WheelValue = WheelValue> = { value: V; label: string };

export type WheelColumnProps<V extends WheelValue = WheelValue> = {
  items: readonly WheelEntry<V>[];
  value: V;
  syncToken: number;
  onChange: (value: V) => void;
  itemHeight: number;
  padRows: number;
  width?: number;
  accessibilityLabel?: string;
  /** In the browser, the wheel takes its turn in the nearest Enter chain: Enter on it moves on, or confirms in the last. */
  joinsEnterChain?: boolean;
};

export const DEFAULT_WHEEL_WIDTH = 64;

type EntriesProps = { items: readonly WheelEntry[]; value: WheelValue; itemHeight: number; entryStyle?: StyleProp<ViewStyle> };

export function WheelEntries({ items, value, itemHeight, entryStyle }: EntriesProps) {
  const styles = useThemedStyles(entryStyles);
  return (
    <>
      {items.map((item) => {
        const chosen = item.value === value;
        return (
          <View key={`${typeof item.value}:${item.value}`} style={[styles.entry, { height: itemHeight }, entryStyle]}>
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={FontScaleCap.tight}
              accessibilityState={{ selected: chosen }}
              style={[styles.label, chosen && styles.chosen]}
            >
              {item.label}
            </Text>
          </View>
        );
      })}
    </>
  );
}

/** Jumps without animation to the chosen entry; `jump` also serves the column's first layout. */
export function useWheelJump<V extends WheelValue>(
  scroll: RefObject<ScrollView | null>,
  { items, value, syncToken, itemHeight, padRows }: Pick<WheelColumnProps<V>, 'items' | 'value' | 'syncToken' | 'itemHeight' | 'padRows'>,
): () => void {
  const latest = useRef({ items, value, itemHeight });
  latest.current = { items, value, itemHeight };
  const jump = useCallback(() => {
    const { items: entries, value: chosen, itemHeight: height } = latest.current;
    scroll.current?.scrollTo({ y: wheelValueIndex(entries, chosen) * height, animated: false });
  }, [scroll]);
  useEffect(jump, [jump, syncToken, itemHeight, padRows, items.length]);
  return jump;
}

/** Reports the entry at rest under the band when it is not the chosen one already. */
export function useWheelRest<V extends WheelValue>({ items, value, itemHeight, onChange }: Pick<WheelColumnProps<V>, 'items' | 'value' | 'itemHeight' | 'onChange'>) {
  const latest = useRef({ items, value, itemHeight, onChange });
  latest.current = { items, value, itemHeight, onChange };
  return useCallback((offset: number) => {
    const { items: entries, value: chosen, itemHeight: height, onChange: report } = latest.current;
    if (entries.length === 0) return;
    const entry = entries[wheelRestIndex(offset, height, entries.length)];
    if (entry.value !== chosen) report(entry.value);
  }, []);
}

const entryStyles = (palette: Palette) =>
  StyleSheet.create({
    entry: { alignItems: 'center', justifyContent: 'center' },
    label: { ...Type.title2, ...numeric, fontWeight: '400', color: palette.tertiaryLabel },
    chosen: { color: palette.primaryText, fontWeight: '700' },
  });
