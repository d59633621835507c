/** The filled passphrase field of the remote backup sheets, which sit on the sheet's own background without a card. */
import { StyleSheet } from 'react-native';

import { InputType, Radius, Spacing, type Palette } from '../theme';

export const makeSheetInputStyles = (palette: Palette) =>
  StyleSheet.create({
    input: {
      ...InputType.body,
      color: palette.label,
      backgroundColor: palette.fillTertiary,
      borderRadius: Radius.md,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.md,
      marginBottom: Spacing.sm,
    },
  });
