/**
 * One icon of the category-icon grids, without a tile: catalogue artwork,
 * a stored or remote picture, a category line icon, or the text itself.
 * Line drawings take the tint, else the on-accent colour on a selected
 * tile, else the secondary label colour; colourful art and pictures keep
 * their own colours.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { useBundledArtwork } from '../icons/bundledArtwork';
import { IdentityImage } from '../icons/IdentityImage';
import { bundledIconSvg, categoryBuiltinIcon, isBundledRef, isSvgSource, resolveIconUri } from '../icons/iconReferences';
import { RawSvg } from '../icons/RawSvg';
import { useTheme } from '../theme';

export type CategoryGlyphProps = {
  icon: string;
  iconUrl: string | null;
  size: number;
  active?: boolean;
  tint?: string;
};

const LINE_SHARE = 0.48;
const TEXT_SHARE = 0.52;
const IMAGE_CORNER_SHARE = 0.28;

function CategoryGlyphView({ icon, iconUrl, size, active = false, tint }: CategoryGlyphProps) {
  const { colors } = useTheme();
  const lineColor = tint ?? (active ? colors.onAccent : colors.secondaryLabel);
  const ready = useBundledArtwork(isBundledRef(iconUrl));
  const bundled = bundledIconSvg(iconUrl);
  if (bundled) {
    if (!ready) return null;
    return bundled.mono ? (
      <RawSvg src={bundled.svg} size={Math.round(size * LINE_SHARE)} tint={lineColor} />
    ) : (
      <RawSvg src={bundled.svg} size={size} />
    );
  }
  const picture = isBundledRef(iconUrl) ? null : resolveIconUri(iconUrl);
  if (picture) {
    return isSvgSource(picture) ? (
      <RawSvg src={picture} size={size} />
    ) : (
      <IdentityImage uri={picture} style={{ width: size, height: size, borderRadius: Math.round(size * IMAGE_CORNER_SHARE) }} fallback={null} />
    );
  }
  const line = categoryBuiltinIcon(icon);
  if (line) {
    return <Icon name={line as IconName} size={Math.round(size * LINE_SHARE)} color={lineColor} strokeWidth={active ? 2.1 : 1.8} />;
  }
  return (
    <Text allowFontScaling={false} style={{ fontSize: Math.round(size * TEXT_SHARE) }}>
      {icon}
    </Text>
  );
}

export const CategoryGlyph = memo(CategoryGlyphView);
