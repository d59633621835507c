/**
 * The frame of one or more wheels side by side, with the band across the
 * centre row where each wheel's chosen entry stands. The band takes no
 * touches, so drags reach the wheels through it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Radius, Spacing, useThemedStyles, type Palette } from '../theme';
import { wheelFrameHeight } from './wheelLayout';

export type WheelGroupProps = { itemHeight: number; padRows: number; children?: ReactNode };

export function WheelGroup({ itemHeight, padRows, children }: WheelGroupProps) {
  const styles = useThemedStyles(groupStyles);
  return (
    <View style={[styles.frame, { height: wheelFrameHeight({ itemHeight, padRows }) }]}>
      <View pointerEvents="none" testID="wheel-band" style={[styles.band, { top: itemHeight * padRows, height: itemHeight }]} />
      {children}
    </View>
  );
}

const groupStyles = (palette: Palette) =>
  StyleSheet.create({
    frame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
    band: { position: 'absolute', left: Spacing.lg, right: Spacing.lg, borderRadius: Radius.sm, backgroundColor: palette.fillSecondary },
  });
