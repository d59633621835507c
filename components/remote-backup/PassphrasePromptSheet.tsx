/**
 * One or two hidden fields (the passphrase, and before it the connection's
 * password when the device lost that too), a hint and a button whose step
 * may take a few seconds (a key is derived, a server is asked): the sheet
 * stays open while it runs and shows its failure under the fields. What was
 * typed leaves only through the step.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, type TextInput as NativeTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { makeSettingsStyles } from '../settings/SettingsKit';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput } from '../TextInput';
import { Spacing, useTheme, useThemedStyles } from '../theme';
import { makeSheetInputStyles } from './sheetInputStyles';
import { useSheetStep } from './useSheetStep';

export type PassphrasePromptSheetProps = {
  visible: boolean;
  /** A new value empties the fields, as a new request for a passphrase. */
  requestKey: string | null;
  title: string;
  hint: string;
  action: string;
  pendingAction: string;
  /** The label of a password field shown first; none asks for no password. */
  passwordLabel?: string | null;
  /** Whether the passphrase is asked for (it is unless told otherwise). */
  askPassphrase?: boolean;
  onSubmit: (passphrase: string, password: string) => Promise<void>;
  onClose: () => void;
};

export function PassphrasePromptSheet({
  visible,
  requestKey,
  title,
  hint,
  action,
  pendingAction,
  passwordLabel = null,
  askPassphrase = true,
  onSubmit,
  onClose,
}: PassphrasePromptSheetProps) {
  const { strings } = useI18n();
  const texts = strings.remoteBackup;
  const base = useThemedStyles(makeSettingsStyles);
  const field = useThemedStyles(makeSheetInputStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [passphrase, setPassphrase] = useState('');
  const [password, setPassword] = useState('');
  const passphraseField = useRef<NativeTextInput>(null);
  const { busy, failure, setFailure, run } = useSheetStep(texts);

  useEffect(() => {
    setPassphrase('');
    setPassword('');
    setFailure(null);
  }, [requestKey, visible]);

  const asksPassword = passwordLabel !== null;
  // A password the step already stored leaves the sheet; the passphrase field is where the owner goes on.
  const askedPassword = useRef(asksPassword);
  useEffect(() => {
    if (askedPassword.current && !asksPassword && visible) {
      setPassword('');
      passphraseField.current?.focus();
    }
    askedPassword.current = asksPassword;
  }, [asksPassword, visible]);
  const filled = (!asksPassword || password !== '') && (!askPassphrase || passphrase !== '');
  const close = () => {
    if (!busy) onClose();
  };
  const submit = async () => {
    if (!visible || !filled || busy) return;
    if (await run(() => onSubmit(passphrase, password))) {
      setPassphrase('');
      setPassword('');
    }
  };
  const hidden = (label: string, value: string, onChange: (text: string) => void, last: boolean, ref?: Ref<NativeTextInput>, autoFocus = false) => (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={(text) => {
        onChange(text);
        setFailure(null);
      }}
      autoFocus={autoFocus}
      secureTextEntry
      textContentType="password"
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={label}
      placeholderTextColor={colors.tertiaryLabel}
      accessibilityLabel={label}
      style={[field.input, styles.input]}
      returnKeyType={last ? 'done' : 'next'}
      submitBehavior="submit"
      onSubmitEditing={() => (last ? void submit() : passphraseField.current?.focus())}
    />
  );

  return (
    <BottomSheet visible={visible} onClose={close} sheetStyle={[SHEET_PADDING, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <SheetHeader title={title} onClose={close} />
      <Text style={[base.detail, styles.hint]}>{hint}</Text>
      {asksPassword ? hidden(passwordLabel, password, setPassword, !askPassphrase, undefined, true) : null}
      {askPassphrase ? hidden(texts.passphrase.input, passphrase, setPassphrase, true, passphraseField, !asksPassword) : null}
      {failure ? (
        <Text accessibilityRole="alert" style={[base.detail, base.warningText, styles.failure]}>
          {failure}
        </Text>
      ) : null}
      <ActionButton label={action} pendingLabel={pendingAction} pending={busy} disabled={!visible || !filled || busy} onPress={() => void submit()} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: Spacing.md },
  input: { marginBottom: Spacing.md },
  failure: { marginTop: -Spacing.xs, marginBottom: Spacing.md },
});
