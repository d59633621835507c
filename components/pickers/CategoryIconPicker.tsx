/**
 * The inline editor of a category's look: the icon from the line or the
 * colourful catalogue, an emoji or a photo, the line and background
 * colours, and behind "More appearance" the accent and the tile shape. Every
 * change goes straight back through its callback; the screen keeps the
 * draft and saves it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { COLORFUL_CATEGORIES, LINE_CATEGORIES } from '../icons/iconCatalogues';
import { colorRef, lineRef } from '../icons/iconReferences';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { BundledPane } from './BundledPane';
import { ColorChoice } from './ColorChoice';
import { CustomPane } from './CustomPane';
import { EmojiPane } from './EmojiPane';
import {
  ACCENT_PALETTE,
  BACKGROUND_PALETTE,
  firstCategoryIconTab,
  LINE_COLOR_PALETTE,
  type CategoryIconTab,
  type IconShape,
  type IconValue,
} from './iconPickerRules';

/**
 * The look is fully controlled: a callback only reports a change, and nothing on screen moves
 * until the parent passes the new value back in.
 */
export type CategoryIconPickerProps = {
  /**
   * Text icon and picture reference travel as one pair, so a pane can change one half and hand the
   * other back untouched.
   */
  value: IconValue;
  /**
   * The accent, edited behind the "more" row. The catalogue and emoji panes receive it too, so a
   * change there reaches the open grid.
   */
  color: string;
  iconForeground: string;
  iconBackground: string;
  iconShape: IconShape;
  onChange: (value: IconValue) => void;
  onColorChange: (color: string) => void;
  onForegroundChange: (color: string) => void;
  onBackgroundChange: (color: string) => void;
  onShapeChange: (shape: IconShape) => void;
  /**
   * Reaches the two catalogue panes and the emoji pane; the photo pane has no use for it.
   */
  gridHeight?: number;
};

export const DEFAULT_GRID_HEIGHT = 208;

/**
 * Holds only two things itself, the open tab and whether the extra panel is open. Everything else
 * comes from the props and is handed down, with the parent's callbacks passed to the panes and
 * colour fields unwrapped.
 */
export function CategoryIconPicker({
  value,
  color,
  iconForeground,
  iconBackground,
  iconShape,
  onChange,
  onColorChange,
  onForegroundChange,
  onBackgroundChange,
  onShapeChange,
  gridHeight = DEFAULT_GRID_HEIGHT,
}: CategoryIconPickerProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  // The style builder is declared at the end of the module, which works because it is read during
  // a render, after the whole module has been evaluated.
  const styles = useThemedStyles(pickerStyles);
  const texts = strings.categoryIconPicker;
  // The function form runs on the first render only. The tab is derived from the value once and
  // then belongs to the user: removing a photo on the Custom tab, for example, leaves that tab
  // open although the value no longer points to a picture. To start from another value's tab, the
  // component has to be mounted anew.
  const [tab, setTab] = useState<CategoryIconTab>(() => firstCategoryIconTab(value));
  const [moreOpen, setMoreOpen] = useState(false);
  // Props that both catalogue panes share. Each pane adds only its categories, its reference maker
  // and the mono flag, so a new shared prop belongs here.
  const catalogue = { color, iconForeground, iconBackground, iconShape, value, onChange, gridHeight };

  // Just the pane of the open tab is mounted, so switching tabs discards whatever local state the
  // previous pane had. The casts on the tab and shape changes are unchecked: they hold as long as
  // the options list nothing but values of those types, so a new option needs its type extended
  // too. The two colour fields above the panes stay mounted on all tabs, while the accent and
  // shape controls exist only while the extra panel is open.
  return (
    <View style={styles.picker}>
      <SegmentedControl
        options={[
          { value: 'vector', label: texts.tabVector },
          { value: 'colorful', label: texts.tabColorful },
          { value: 'emoji', label: texts.tabEmoji },
          { value: 'custom', label: texts.tabCustom },
        ]}
        value={tab}
        onChange={(next) => setTab(next as CategoryIconTab)}
      />
      <View style={styles.panel}>
        <ColorChoice label={texts.foreground} value={iconForeground} palette={LINE_COLOR_PALETTE} onChange={onForegroundChange} />
        <ColorChoice label={texts.background} value={iconBackground} palette={BACKGROUND_PALETTE} onChange={onBackgroundChange} />
      </View>
      {tab === 'vector' ? <BundledPane key="vector" categories={LINE_CATEGORIES} makeRef={lineRef} mono {...catalogue} /> : null}
      {tab === 'colorful' ? <BundledPane key="colorful" categories={COLORFUL_CATEGORIES} makeRef={colorRef} mono={false} {...catalogue} /> : null}
      {tab === 'emoji' ? <EmojiPane value={value} color={color} onChange={onChange} gridHeight={gridHeight} /> : null}
      {tab === 'custom' ? <CustomPane value={value} onChange={onChange} /> : null}
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={texts.more}
        accessibilityState={{ expanded: moreOpen }}
        onPress={() => setMoreOpen((open) => !open)}
        style={styles.moreRow}
      >
        <Text style={styles.moreText}>{texts.more}</Text>
        <Icon name={moreOpen ? 'chevron-down' : 'chevron-right'} size={18} color={colors.tertiaryLabel} />
      </PressableScale>
      {moreOpen ? (
        <View style={styles.panel}>
          <ColorChoice label={texts.accent} value={color} palette={ACCENT_PALETTE} onChange={onColorChange} />
          <Text style={styles.label}>{texts.shape}</Text>
          <SegmentedControl
            options={[
              { value: 'rounded_square', label: texts.roundedSquare },
              { value: 'circle', label: texts.circle },
            ]}
            value={iconShape}
            onChange={(next) => onShapeChange(next as IconShape)}
          />
          <Text style={styles.hint}>{texts.recolorHint}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the palette as an argument so that the colours follow the theme. The panel style serves
 * both the colour card and the extra card, so a change to it shows in both.
 */
const pickerStyles = (palette: Palette) =>
  StyleSheet.create({
    picker: { gap: Spacing.md },
    panel: { gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.lg, backgroundColor: palette.card },
    moreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Spacing.sm },
    moreText: { ...Type.subhead, color: palette.label },
    label: { ...Type.subhead, color: palette.label },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
  });
