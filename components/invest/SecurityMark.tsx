/**
 * The square mark of a security: its stored logo through the account chip
 * (which falls back to two letters), else its letters on the security's own
 * colour.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AcctChip } from '../icons/AcctChip';
import { useTheme } from '../theme';
import { SECURITY_MARK_LEAST_FONT, SECURITY_MARK_LETTER_SPACING, securityColor, securityMark, securityMarkLabel, securityMarkLetters } from './securityMarkRules';
import { FitText } from '../display/FitText';

export type SecurityMarkProps = { symbol?: string | null; name: string; uri?: string | null; size?: number };

function SecurityMarkView({ symbol, name, uri, size = 42 }: SecurityMarkProps) {
  const { shadow } = useTheme();
  const label = securityMarkLabel(symbol, name);
  const color = securityColor(label);
  if (uri) return <AcctChip size={size} glyph={securityMarkLetters(label, 2)} color={color} uri={uri} />;
  const { text, fontSize } = securityMark(label, size);
  return (
    <View
      testID="security-mark"
      style={[styles.tile, { width: size, height: size, borderRadius: 0.26 * size, backgroundColor: color, boxShadow: shadow.sm }]}
    >
      {/* The letters were chosen to fit at their size; they shrink no further than the least size a mark is read at. */}
      <FitText style={[styles.text, { fontSize }]} minimumFontScale={Math.min(1, Math.max(0.65, SECURITY_MARK_LEAST_FONT / fontSize))} allowFontScaling={false}>
        {text}
      </FitText>
    </View>
  );
}

export const SecurityMark = memo(SecurityMarkView);

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  // A mark is drawn on its own colour in either scheme.
  text: { color: '#FFFFFF', fontWeight: '800', letterSpacing: SECURITY_MARK_LETTER_SPACING },
});
