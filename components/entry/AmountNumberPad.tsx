/**
 * The entry editor's own number pad: the digit grid on the left, and a rail
 * with the two alternating operator keys, the voice switch and the done
 * key on the right. The system keyboard is never shown for the amount. A
 * key flashes when `pressedKey` names it, so a spoken calculation typed in
 * key by key can be followed on the pad.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { HighlightFlash } from '../motion/HighlightFlash';
import { PressableScale } from '../motion/PressableScale';
import { Tint, Type, alpha, useTheme, useThemedStyles } from '../theme';
import type { Palette } from '../theme/colors';
import type { AmountKey, AmountOperator } from './amountCalculator';
import { doneKeyState, flashedKey, nextMark, OPERATOR_KEYS, type OperatorKey } from './numberPadRules';
import type { PressedKey } from './useVoiceExpression';
import { FitText } from '../display/FitText';

/**
 * The order is the layout: each key is a third of the width and the grid wraps, giving four rows
 * of three that end with the point, 0 and delete. Adding or removing a key changes the row count,
 * and with it the heights below.
 */
const GRID_KEYS: readonly (AmountKey | '.')[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'delete'];
/**
 * Four rows of 50 take 200 of the 218, and the remaining 18 is spread by space-between over three
 * gaps of 6, the same as the rail's gap. The compact pad keeps that gap: 194 − 4 × 44 = 18. Change
 * a pad height and its key height together.
 */
const PAD_HEIGHT = 218;
const PAD_HEIGHT_COMPACT = 194;
const KEY_HEIGHT = 50;
const KEY_HEIGHT_COMPACT = 44;
const RAIL_WIDTH = 86;
/**
 * Applies only without a voice key. At full height the two operator keys and two gaps leave 218 −
 * 100 − 12 = 106 for the done key.
 */
const DONE_MIN_HEIGHT = 106;
const DONE_MIN_HEIGHT_COMPACT = 94;
const PRIMARY_FADED_ALPHA = 89;
const DISABLED_TEXT_ALPHA = 140;

export type AmountNumberPadVoice = {
  active: boolean;
  onToggle: () => void;
  switchToVoiceLabel: string;
  switchToKeypadLabel: string;
  /**
   * Rendered in place of the digit grid while active is true; the caller owns both the node and
   * the active flag, and the pad only reports a toggle.
   */
  area: ReactNode;
};

export type AmountNumberPadProps = {
  compact?: boolean;
  onPress: (key: AmountKey) => void;
  onDone: () => void;
  onEquals: () => void;
  canSave: boolean;
  canEqual: boolean;
  hasOperator: boolean;
  accent: string;
  doneLabel: string;
  busy?: boolean;
  /**
   * Leaving this out turns off the long press, its hint and the accessibility action together.
   */
  onSaveAndContinue?: () => void;
  /**
   * Without it the rail has no voice key and the operator keys are never disabled.
   */
  voice?: AmountNumberPadVoice;
  /**
   * The id tells two presses of the same key apart, so a repeated digit needs a new id to flash
   * again.
   */
  pressedKey: PressedKey | null;
};

export function AmountNumberPad({
  compact = false,
  onPress,
  onDone,
  onEquals,
  canSave,
  canEqual,
  hasOperator,
  accent,
  doneLabel,
  busy = false,
  onSaveAndContinue,
  voice,
  pressedKey,
}: AmountNumberPadProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Each operator key remembers its own mark, starting at + and -. The state lives in the pad
  // rather than in the keys, so switching to voice and back keeps the marks.
  const [marks, setMarks] = useState<Record<OperatorKey, AmountOperator>>({ add: '+', subtract: '-' });
  const voiceActive = voice?.active === true;
  // Label, haptic, handler and colour of the done key all follow from this one result, so they
  // cannot disagree about whether a tap resolves or saves.
  const done = doneKeyState({ hasOperator, canSave, canEqual, busy, hasSaveAndContinue: !!onSaveAndContinue });
  const flashed = pressedKey ? flashedKey(pressedKey.key) : null;
  // Draws a flash on a key only if the current press maps to it, and null otherwise. Using the
  // press id as React key remounts the flash for every new press: 3 followed by 3 plays twice,
  // where an unchanged key would leave the first animation as it was.
  const flash = (key: string, color: string) =>
    pressedKey && flashed === key ? (
      <HighlightFlash key={pressedKey.id} color={color} style={StyleSheet.absoluteFill} testID={`pad-flash-${key}`} />
    ) : null;
  const keyHeight = compact ? KEY_HEIGHT_COMPACT : KEY_HEIGHT;
  const softAccent = alpha(accent, Tint.soft);

  // Sends the operator marked in this render and then flips the mark, so successive taps on the
  // first key give +, × and +. Only taps flip it: a press that arrives through pressedKey flashes
  // the key and leaves the mark alone.
  const pressOperator = (key: OperatorKey) => {
    const marked = marks[key];
    onPress(marked);
    setMarks((current) => ({ ...current, [key]: nextMark(key, current[key]) }));
  };

  // Both symbols are drawn in a fixed order and the unmarked one is dimmed, so a flip changes
  // colours without moving anything. The accessibility label names just the marked operator, the
  // one a tap will send. In voice mode the key is faded and disabled but keeps its place in the
  // rail.
  const operatorKey = (key: OperatorKey) => {
    const [first, second] = OPERATOR_KEYS[key];
    const marked = marks[key];
    return (
      <PressableScale
        key={key}
        haptic="light"
        disabled={voiceActive}
        onPress={() => pressOperator(key)}
        accessibilityLabel={strings.addPage.keypad.input(marked)}
        style={[styles.railKey, voiceActive && styles.faded]}
      >
        {flash(key, softAccent)}
        <Text style={[styles.operator, marked !== first && styles.dimmed]}>{first}</Text>
        <Text style={[styles.operator, marked !== second && styles.dimmed]}>{second}</Text>
      </PressableScale>
    );
  };

  // The rule's answer and the handler are merged into one value that is undefined whenever the
  // gesture is not allowed. The long press, the hint and the accessibility action all test this
  // value, so they come and go together.
  const saveAndContinue = done.saveAndContinue ? onSaveAndContinue : undefined;
  return (
    <View style={[styles.pad, { height: compact ? PAD_HEIGHT_COMPACT : PAD_HEIGHT }]}>
      <View style={styles.grid}>
        {voiceActive ? (
          voice?.area
        ) : (
          GRID_KEYS.map((key) => (
            <PressableScale
              key={key}
              haptic={key === 'delete' ? 'light' : 'select'}
              onPress={() => onPress(key as AmountKey)}
              accessibilityLabel={key === 'delete' ? strings.addPage.keypad.delete : strings.addPage.keypad.input(key)}
              style={[styles.gridKey, { height: keyHeight }]}
            >
              {flash(key, softAccent)}
              {key === 'delete' ? <Icon name="backspace" size={24} color={colors.label} /> : <Text style={styles.digit}>{key}</Text>}
            </PressableScale>
          ))
        )}
      </View>
      <View style={styles.rail}>
        {operatorKey('add')}
        {operatorKey('subtract')}
        {voice ? (
          <PressableScale
            haptic="select"
            onPress={voice.onToggle}
            accessibilityLabel={voiceActive ? voice.switchToKeypadLabel : voice.switchToVoiceLabel}
            style={[styles.railKey, voiceActive && { backgroundColor: softAccent }]}
          >
            <Icon name={voiceActive ? 'keyboard' : 'microphone'} size={22} color={voiceActive ? accent : colors.label} />
          </PressableScale>
        ) : null}
        <PressableScale
          haptic={done.mode === 'equals' ? 'medium' : 'none'}
          longPressHaptic="medium"
          disabled={!done.enabled}
          onPress={done.mode === 'equals' ? onEquals : onDone}
          onLongPress={saveAndContinue}
          accessibilityLabel={done.mode === 'equals' ? '=' : doneLabel}
          accessibilityHint={saveAndContinue ? strings.experience.entry.longPressHint : undefined}
          accessibilityActions={saveAndContinue ? [{ name: 'saveAndContinue', label: strings.experience.entry.saveAndContinue }] : undefined}
          onAccessibilityAction={(event) => {
            // The handler stays attached even when no action is offered, so it checks both the
            // action's name and that saving is allowed at present.
            if (event.nativeEvent.actionName === 'saveAndContinue' && saveAndContinue) saveAndContinue();
          }}
          style={[
            styles.done,
            { backgroundColor: done.enabled ? accent : alpha(colors.primary, PRIMARY_FADED_ALPHA) },
            !voice && { minHeight: compact ? DONE_MIN_HEIGHT_COMPACT : DONE_MIN_HEIGHT },
          ]}
        >
          {flash('done', alpha(colors.onAccent, Tint.soft))}
          <FitText style={[styles.doneText, !done.enabled && styles.doneTextDisabled]}>
            {done.mode === 'equals' ? '=' : doneLabel}
          </FitText>
        </PressableScale>
      </View>
    </View>
  );
}

/**
 * Keys hide their overflow because the flash fills them edge to edge and would otherwise show
 * square corners outside the rounded ones. The done key takes whatever height the fixed rail keys
 * leave.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    pad: { flexDirection: 'row', gap: 6, paddingHorizontal: 6 },
    grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'space-between' },
    gridKey: { width: '33.33%', alignItems: 'center', justifyContent: 'center', borderRadius: 12, overflow: 'hidden' },
    digit: { ...Type.title2, color: colors.label, fontVariant: ['tabular-nums'] },
    rail: { width: RAIL_WIDTH, gap: 6 },
    railKey: {
      height: 50,
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      backgroundColor: colors.fill,
      overflow: 'hidden',
    },
    operator: { ...Type.title3, color: colors.label },
    dimmed: { color: colors.tertiaryLabel },
    faded: { opacity: 0.4 },
    done: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 14, overflow: 'hidden', paddingHorizontal: 6 },
    doneText: { ...Type.headline, color: colors.onAccent },
    // A faded key with full white text still reads as pressable on a dark pad.
    doneTextDisabled: { color: alpha(colors.onAccent, DISABLED_TEXT_ALPHA) },
  });
}
