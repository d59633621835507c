/**
 * The user's own picture as a category icon: a preview, the button that
 * picks a photo, and the link that removes it. The text icon stays as it
 * is either way.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { IdentityImage } from '../icons/IdentityImage';
import { resolveIconUri } from '../icons/iconReferences';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { pickPhotoIcon } from './iconPhotoPick';
import { customImageOf, type IconValue } from './iconPickerRules';

export type CustomPaneProps = {
  /**
   * Both halves matter here: `iconUrl` decides the preview and the remove link, while `icon` is
   * only carried along, so that each change hands back a complete value.
   */
  value: IconValue;
  onChange: (value: IconValue) => void;
};

/**
 * The preview box and the image inside it share this side length, so the picture fills the box and
 * the rounded corners clip it.
 */
export const PHOTO_PREVIEW = 72;

export function CustomPane({ value, onChange }: CustomPaneProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(customStyles);
  const [busy, setBusy] = useState(false);
  // The lock that `choose` tests. State alone would not do: `busy` changes with the next render,
  // so two quick presses could both read false and open two picks.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // Rewritten at every render, so `choose` can read the newest value after its wait. The `value`
  // it closed over dates from the press, and an icon changed meanwhile would be overwritten with
  // the old one.
  const latest = useRef(value);
  latest.current = value;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const custom = customImageOf(value.iconUrl);
  const shown = custom ? resolveIconUri(custom) : null;
  const texts = strings.categoryIconPicker;

  const choose = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const saved = await pickPhotoIcon();
      // A null result leaves the value alone, so an existing picture stays.
      if (saved !== null) onChange({ icon: latest.current.icon, iconUrl: saved });
    } finally {
      // In `finally`, so a pick that throws also releases the lock and the button works again. The
      // state is set only while mounted, since the pane may be gone by the time the pick ends.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.pane}>
      <View style={styles.preview}>
        {shown ? (
          <IdentityImage uri={shown} style={styles.image} fallback={<Icon name="photo" size={30} color={colors.tertiaryLabel} />} />
        ) : busy ? (
          <ActivityIndicator color={colors.secondaryLabel} />
        ) : (
          <Icon name="photo" size={30} color={colors.tertiaryLabel} />
        )}
      </View>
      <ActionButton label={custom ? texts.changeImage : texts.chooseFromLibrary} onPress={() => void choose()} disabled={busy} />
      {custom ? (
        <PressableScale
          size="small"
          accessibilityRole="button"
          accessibilityLabel={texts.removeCustomImage}
          onPress={() => onChange({ icon: value.icon, iconUrl: null })}
        >
          <Text style={styles.remove}>{texts.removeCustomImage}</Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

const customStyles = (palette: Palette) =>
  StyleSheet.create({
    pane: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.lg },
    preview: {
      width: PHOTO_PREVIEW,
      height: PHOTO_PREVIEW,
      borderRadius: Radius.lg,
      backgroundColor: palette.fillSecondary,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    image: { width: PHOTO_PREVIEW, height: PHOTO_PREVIEW },
    remove: { ...Type.footnote, color: palette.dangerText },
  });
