/**
 * The icon field of the item forms: the item's current icon as a row (or
 * the caller's own opener), and the app-icon picker set up for the kind of
 * item. Each pick goes to the form unchanged; the picker then closes,
 * unless colour editing is on, where the user goes on choosing and leaves
 * with "Done".
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useFormStyles } from '../forms/useFormStyles';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { PressableScale } from '../motion/PressableScale';
import { useTheme } from '../theme';
import { AppIconPicker } from './AppIconPicker';
import { iconFieldPickerSetup, iconFieldValueText, type IconPick, type IconSearchProvider } from './iconPickerRules';

export type IconPickerFieldProps = {
  glyph: string;
  color: string;
  builtinIcon?: string | null;
  iconUrl?: string | null;
  searchProvider?: IconSearchProvider;
  searchPlaceholder?: string;
  valueText?: string;
  disabled?: boolean;
  onPick: (pick: IconPick) => void;
  onColorChange?: (color: string) => void;
  /** Builds the caller's own opener from the open action, in place of the default row. */
  trigger?: (open: () => void) => ReactNode;
};

const ROW_TILE = 40;
const PREVIEW_TILE = 56;

export function IconPickerField({
  glyph,
  color,
  builtinIcon = null,
  iconUrl = null,
  searchProvider = 'appstore',
  searchPlaceholder,
  valueText,
  disabled = false,
  onPick,
  onColorChange,
  trigger,
}: IconPickerFieldProps) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useFormStyles();
  const texts = strings.iconPickerField;
  const [visible, setVisible] = useState(false);
  // Built again when the language changes, so the preset labels follow it.
  const setup = useMemo(() => iconFieldPickerSetup(searchProvider), [searchProvider, locale]);

  const open = useCallback(() => {
    if (!disabled) setVisible(true);
  }, [disabled]);
  const close = useCallback(() => setVisible(false), []);
  const handlePick = (pick: IconPick) => {
    onPick(pick);
    if (!onColorChange) setVisible(false);
  };

  const label = onColorChange && !disabled ? texts.labelWithColor : texts.label;
  const shownValue = valueText ?? iconFieldValueText(iconUrl, builtinIcon, texts);
  const placeholder = searchPlaceholder ?? (searchProvider === 'iconify' ? texts.searchIconHint : texts.searchAppHint);

  return (
    <>
      {trigger ? (
        trigger(open)
      ) : (
        <PressableScale
          haptic="light"
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={shownValue}
          onPress={open}
          style={styles.pickerRowLast}
        >
          <AcctChip glyph={glyph} iconName={builtinIcon} color={color} uri={iconUrl} size={ROW_TILE} />
          <View style={styles.pickerCopy}>
            <Text style={styles.pickerLabel}>{label}</Text>
            <Text numberOfLines={1} style={disabled ? styles.pickerPlaceholder : styles.pickerValue}>
              {shownValue}
            </Text>
          </View>
          {disabled ? <Icon name="sync" size={18} color={colors.liability} /> : <Icon name="chevron-right" size={18} color={colors.placeholder} />}
        </PressableScale>
      )}
      <AppIconPicker
        visible={visible}
        onClose={close}
        onPick={handlePick}
        provider={searchProvider}
        tabs={setup.tabs}
        presets={setup.presets}
        presetTitle={texts.commonIcons}
        searchPlaceholder={placeholder}
        color={color}
        value={{ icon: builtinIcon ?? '', iconUrl }}
        preview={<AcctChip glyph={glyph} iconName={builtinIcon} color={color} uri={iconUrl} size={PREVIEW_TILE} />}
        onColorChange={onColorChange}
      />
    </>
  );
}
