/**
 * One group of the me tab: an optional title announced as a header over a
 * card of rows, each with a tinted icon tile, its status line and, when its
 * state is confirmed, a check mark. The group enters with the staggered
 * reveal at its position.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { Reveal } from '../motion/Reveal';
import { ListRow } from '../rows/ListRow';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import type { MeRowTone } from './meTabLines';
import type { IconName } from '../Icon';

export type SettingsGroupItem = {
  icon: IconName;
  tone: MeRowTone;
  name: string;
  detail: string;
  status?: 'ok';
  onPress: () => void;
};

const TILE = 36;

export function SettingsGroup({ title, items, index }: { title?: string; items: readonly SettingsGroupItem[]; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Reveal index={index} style={styles.group}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <View style={styles.card}>
        {items.map((item, position) => {
          const primary = item.tone === 'primary';
          return (
            <ListRow
              key={item.name}
              title={item.name}
              subtitle={item.detail}
              last={position === items.length - 1}
              onPress={item.onPress}
              leading={
                <View style={[styles.tile, { backgroundColor: primary ? colors.primarySoft : colors.fillSecondary }]}>
                  <Icon name={item.icon} size={17} color={primary ? colors.primary : colors.secondaryLabel} />
                </View>
              }
              trailing={item.status === 'ok' ? <Icon name="check-circle" size={15} color={colors.secondaryLabel} /> : undefined}
            />
          );
        })}
      </View>
    </Reveal>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    group: { gap: Spacing.sm },
    title: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginHorizontal: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    tile: { width: TILE, height: TILE, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  });
