/*
 * Draws one setting as text beside a switch and keeps no state of its own. The value comes in from
 * the caller, a change goes out through `onChange`, and the caller has to pass the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Switch } from '../Switch';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';

/** A settings row: a title over its detail (if any), and a switch labelled with the title. */
export function SwitchRow({ title, detail, value, disabled = false, onChange, testID }: {
  title: string;
  detail?: string;
  value: boolean;
  /**
   * Passed to the switch and greys the title; the detail keeps its colour.
   */
  disabled?: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={[styles.title, disabled && styles.disabled]}>{title}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <Switch
        testID={testID}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={title}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the text the width the switch leaves, and `minHeight` lets a row with a long
 * detail grow.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    text: { flex: 1 },
    title: { ...Type.bodyCompact, color: palette.label },
    disabled: { color: palette.tertiaryLabel },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
  });
}
