/**
 * A ledger's name with its tags (default, and the kind when not personal).
 * The tags never shrink: where the name and its tags do not share one line
 * the tags move under the name, so that neither is cut for the other; a
 * name too long for the whole line ends in an ellipsis.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { LedgerRecord } from '../../src/db/repositories/ledgers';
import { ledgerKindLabel } from '../../src/domain/ledgers';
import { FontScaleCap, Radius, Type, useThemedStyles, type Palette } from '../theme';

export function LedgerNameLine({ ledger, defaultTag, nameStyle }: { ledger: Pick<LedgerRecord, 'name' | 'isDefault' | 'kind'>; defaultTag: string; nameStyle: StyleProp<TextStyle> }) {
  const styles = useThemedStyles(makeStyles);
  const tags = [ledger.isDefault ? defaultTag : null, ledger.kind !== 'personal' ? ledgerKindLabel(ledger.kind) : null].filter((tag): tag is string => tag !== null);
  return (
    <View style={styles.line}>
      <Text style={[nameStyle, styles.name]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {ledger.name}
      </Text>
      {tags.map((tag) => (
        <Text key={tag} style={styles.tag} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
          {tag}
        </Text>
      ))}
    </View>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
    name: { flexShrink: 1, minWidth: 0 },
    tag: {
      ...Type.micro,
      flexShrink: 0,
      color: palette.secondaryLabel,
      backgroundColor: palette.fillSecondary,
      borderRadius: Radius.pill,
      paddingHorizontal: 6,
      paddingVertical: 1,
      overflow: 'hidden',
    },
  });
