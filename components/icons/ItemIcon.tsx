/**
 * One icon tile: a rounded square or circle in a background colour, with a
 * built-in artwork, a stored or remote picture, a line icon, an emoji or a
 * monogram in it. Pictures and colourful artwork keep their own colours;
 * line drawings, icons and letters take the foreground, toned for the dark
 * scheme so they stay readable there.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgAst } from 'react-native-svg';

import { Icon } from '../Icon';
import { useBundledArtwork } from './bundledArtwork';
import { useTheme } from '../theme';
import type { IconSource } from './iconReferences';
import { IdentityImage } from './IdentityImage';
import { RawSvg } from './RawSvg';
import { parseBundledSvg, tintSvg } from './safeSvg';
import { tileTone } from './tileColors';

export type ItemIconProps = {
  source: IconSource;
  fallback?: IconSource;
  size: number;
  radius: number;
  foreground: string;
  background: string;
  testID?: string;
};

type BundledArtworkProps = { artwork: { svg: string }; size: number; tint?: string; fallback: ReactNode };

function BundledArtwork({ artwork, size, tint, fallback }: BundledArtworkProps) {
  const ready = useBundledArtwork(true);
  // Read after the tables are known to be there: an artwork resolved before they loaded reads empty until then.
  const svg = ready ? artwork.svg : '';
  const ast = useMemo(() => (svg ? parseBundledSvg(tintSvg(svg, tint)) : null), [svg, tint]);
  // The tile decorates the name beside it; the drawing itself is nothing to read.
  if (ast) return <SvgAst ast={ast} override={{ width: size, height: size, 'aria-hidden': true }} />;
  // Loaded, yet empty: the reference, resolved before the tables were there, names an artwork they lack.
  return ready ? <>{fallback}</> : null;
}

/** A monogram is a letter to read: in a small tile (an entry's side beside its name) it keeps this size. */
const LEAST_LETTER_SIZE = 9;

type ContentProps = { source: IconSource; fallback?: IconSource; size: number; foreground: string };

function TileContent({ source, fallback, size, foreground }: ContentProps) {
  const fallbackView = fallback ? <TileContent source={fallback} size={size} foreground={foreground} /> : null;
  switch (source.kind) {
    case 'bundled':
      return source.mono ? (
        <BundledArtwork artwork={source} size={size * 0.48} tint={foreground} fallback={fallbackView} />
      ) : (
        <BundledArtwork artwork={source} size={size * 0.84} fallback={fallbackView} />
      );
    case 'svg':
      return <RawSvg src={source.uri} size={size * 0.84} fallback={fallbackView} />;
    case 'image':
      return <IdentityImage uri={source.uri} style={{ width: size, height: size }} fallback={fallbackView} />;
    case 'vector':
      return <Icon name={source.name} size={size * 0.52} color={foreground} strokeWidth={source.strokeWidth} />;
    case 'text':
      return source.monogram ? (
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.monogram, { fontSize: Math.max(LEAST_LETTER_SIZE, size * 0.44), color: foreground }]}>
          {source.text}
        </Text>
      ) : (
        <Text allowFontScaling={false} numberOfLines={1} style={{ fontSize: size * 0.5, lineHeight: size * 0.7 }}>
          {source.text}
        </Text>
      );
  }
}

const keepsOwnColours = (source: IconSource) => source.kind === 'image' || source.kind === 'svg' || (source.kind === 'bundled' && !source.mono);

function ItemIconView({ source, fallback, size, radius, foreground, background, testID }: ItemIconProps) {
  const { isDark } = useTheme();
  const tone = keepsOwnColours(source) ? { foreground, background } : tileTone(foreground, background, isDark);
  return (
    <View testID={testID} style={[styles.tile, { width: size, height: size, borderRadius: radius, backgroundColor: tone.background }]}>
      <TileContent source={source} fallback={fallback} size={size} foreground={tone.foreground} />
    </View>
  );
}

export const ItemIcon = memo(ItemIconView);

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flexShrink: 0 },
  monogram: { fontWeight: '600', textAlign: 'center' },
});
