/**
 * Sets or changes the passphrase that seals remote backups. Deriving the key
 * takes a few seconds; the sheet cannot be closed meanwhile, and a failure
 * stays inside the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type View as NativeView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { playHaptic } from '../../src/platform/haptics';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { makeSettingsStyles } from '../settings/SettingsKit';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput } from '../TextInput';
import { Radius, Spacing, Tint, alpha, useTheme, useThemedStyles } from '../theme';
import { PASSPHRASE_MIN_LENGTH, canSavePassphrase, passphraseMessage } from './remoteBackupRules';
import { makeSheetInputStyles } from './sheetInputStyles';
import { useSheetStep } from './useSheetStep';

/**
 * The parent controls `visible`. After a save the sheet calls `onSaved` and not `onClose`, so the
 * parent has to hide it there as well.
 */
export type PassphraseSheetProps = {
  visible: boolean;
  /**
   * Changes only the wording, the title and one extra note; the checks and the save path are the
   * same for a first passphrase and a new one.
   */
  changing: boolean;
  /**
   * Must reject when saving fails, since a promise that resolves is taken as saved.
   */
  onSave: (passphrase: string) => Promise<void>;
  onClose: () => void;
  onSaved: () => void;
};

/**
 * Both fields, the acknowledgement and the failure feed two rules: `passphraseMessage` picks the
 * line under the fields and `canSavePassphrase` decides whether saving may start. The button and
 * the Enter key both end in `save`, which asks the second rule again before it runs the step.
 */
export function PassphraseSheet({ visible, changing, onSave, onClose, onSaved }: PassphraseSheetProps) {
  const { strings } = useI18n();
  const texts = strings.remoteBackup;
  const base = useThemedStyles(makeSettingsStyles);
  const field = useThemedStyles(makeSheetInputStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [acknowledged, setAcknowledged] = useState(false);
  const { busy: saving, failure, setFailure, run } = useSheetStep(texts);

  // Each opening starts with empty fields, no tick and no old failure. It depends on `visible`
  // alone, so a parent that renders again while the sheet is open does not wipe what was typed.
  useEffect(() => {
    if (!visible) return;
    setFirst('');
    setSecond('');
    setAcknowledged(false);
    setFailure(null);
  }, [visible]);

  // One message at most comes back, so the hints about the fields and the step's failure share a
  // single line. The rule learns only that there is a failure; its text is filled in below.
  const message = passphraseMessage(first, second, failure !== null);
  const messageText =
    message?.kind === 'minLength'
      ? texts.passphrase.minLength(PASSPHRASE_MIN_LENGTH)
      : message?.kind === 'mismatch'
        ? texts.passphrase.mismatch
        : message?.kind === 'failure'
          ? failure
          : null;
  // Handed to both the sheet and its header, so every way of closing is held back while a save
  // runs.
  const close = () => {
    if (!saving) onClose();
  };
  const acknowledgement = useRef<NativeView | null>(null);
  // Enter in the last field with the passphrase right but not yet acknowledged moves on to the acknowledgement.
  const enter = () => {
    // Passing true for the acknowledgement asks whether the tick is the only thing missing. With
    // two equal, long enough passphrases and no tick, the focus moves to the checkbox; with a
    // mismatch, `save` is called and returns at its own check.
    if (!acknowledged && canSavePassphrase(first, second, true, saving)) acknowledgement.current?.focus();
    else void save();
  };
  const save = async () => {
    // Needed although the button is disabled in the same cases, because Enter gets here without
    // the button.
    if (!canSavePassphrase(first, second, acknowledged, saving)) return;
    // A failed step ends here, with the sheet open and the typed passphrase still in place for
    // another try. The success haptic and `onSaved` must stay behind this line.
    if (!(await run(() => onSave(first)))) return;
    playHaptic('success');
    onSaved();
  };

  return (
    <BottomSheet visible={visible} onClose={close} sheetStyle={[SHEET_PADDING, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <EnterChain onSubmit={enter}>
        <SheetHeader title={changing ? texts.passphrase.changeTitle : texts.passphrase.title} onClose={close} />
        <View style={[styles.warning, { backgroundColor: alpha(colors.warning, Tint.soft) }]}>
          <Text style={[base.title, base.warningText]}>{texts.passphrase.warningTitle}</Text>
          <Text style={base.detail}>{texts.passphrase.warning}</Text>
          <Text style={base.detail}>{texts.passphrase.remember}</Text>
          {changing ? <Text style={base.detail}>{texts.passphrase.changeNote}</Text> : null}
        </View>
        <TextInput
          value={first}
          onChangeText={(text) => {
            setFirst(text);
            // A failure belongs to the text that was tried, so editing drops it and the line can
            // go back to the hints about the fields. The second field does the same.
            setFailure(null);
          }}
          secureTextEntry
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={texts.passphrase.minLength(PASSPHRASE_MIN_LENGTH)}
          placeholderTextColor={colors.tertiaryLabel}
          accessibilityLabel={texts.passphrase.input}
          style={field.input}
        />
        <TextInput
          value={second}
          onChangeText={(text) => {
            setSecond(text);
            setFailure(null);
          }}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={texts.passphrase.confirm}
          placeholderTextColor={colors.tertiaryLabel}
          accessibilityLabel={texts.passphrase.confirm}
          style={field.input}
        />
        {messageText ? (
          <Text accessibilityRole="alert" style={[base.detail, base.warningText, styles.message]}>
            {messageText}
          </Text>
        ) : null}
        <Pressable
          ref={acknowledgement}
          accessibilityRole="checkbox"
          accessibilityLabel={texts.passphrase.acknowledge}
          accessibilityState={{ checked: acknowledged }}
          aria-checked={acknowledged}
          onPress={() => setAcknowledged((now) => !now)}
          style={styles.check}
        >
          <Icon name={acknowledged ? 'check-circle' : 'circle'} size={20} color={acknowledged ? colors.success : colors.tertiaryLabel} />
          <Text style={base.title}>{texts.passphrase.acknowledge}</Text>
        </Pressable>
        <ActionButton
          label={texts.passphrase.save}
          pendingLabel={texts.passphrase.saving}
          pending={saving}
          disabled={!canSavePassphrase(first, second, acknowledged, saving)}
          onPress={() => void save()}
        />
      </EnterChain>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  warning: { borderRadius: Radius.md, padding: Spacing.md, gap: Spacing.xs, marginBottom: Spacing.md },
  message: { marginBottom: Spacing.sm },
  check: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm, marginBottom: Spacing.md },
});
