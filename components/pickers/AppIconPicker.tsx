/**
 * The app-icon picker as openers use it. The sheet is mounted only while a
 * showing lasts, so every opening starts from the opening term and tab, and
 * the end of each showing is reported once, whether the opener hid it or
 * the sheet slid away by itself.
 */
import { useCallback, useEffect, useRef } from 'react';

import { AppIconPickerSheet, type AppIconPickerSheetProps } from './AppIconPickerSheet';
import { defaultAppIconPresets, type IconPreset } from './iconPickerRules';

export type { FollowOption } from './AppIconPickerSheet';
export type { AppIconTab, IconPick, IconPreset, IconValue } from './iconPickerRules';

export type AppIconPickerProps = Omit<AppIconPickerSheetProps, 'visible' | 'onDismiss' | 'presets'> & {
  visible?: boolean;
  onDismissed?: () => void;
  presets?: readonly IconPreset[];
};

export function AppIconPicker({ visible = true, onDismissed, presets, ...rest }: AppIconPickerProps) {
  const reported = useRef(!visible);
  const wasVisible = useRef(visible);
  const onDismissedRef = useRef(onDismissed);
  onDismissedRef.current = onDismissed;

  const reportDismissed = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    onDismissedRef.current?.();
  }, []);

  useEffect(() => {
    if (visible && !wasVisible.current) reported.current = false;
    if (!visible && wasVisible.current) reportDismissed();
    wasVisible.current = visible;
  }, [visible, reportDismissed]);

  if (!visible) return null;
  return <AppIconPickerSheet {...rest} visible presets={presets ?? defaultAppIconPresets()} onDismiss={reportDismissed} />;
}
