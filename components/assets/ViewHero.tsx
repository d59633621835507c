/** The hero card of an assets view: its label (with an optional badge beside it), the amount and the strip below. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { GlassCard } from '../display/GlassCard';
import { useSharedStyles } from './sharedStyles';

export function ViewHero({ label, badge, children }: { label: string; badge?: ReactNode; children: ReactNode }) {
  const styles = useSharedStyles();
  return (
    <GlassCard variant="hero" style={styles.dashboardHero}>
      <View style={styles.netHeader}>
        <Text style={[styles.netLabel, { flexShrink: 1 }]} numberOfLines={2}>
          {label}
        </Text>
        {badge}
      </View>
      {children}
    </GlassCard>
  );
}
