/**
 * One hidden passphrase field, a hint and a button whose step may take a few
 * seconds (a key is derived): the sheet stays open while it runs and shows
 * its failure under the field. The typed passphrase leaves only through the
 * step.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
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
  /** A new value empties the field, as a new request for a passphrase. */
  requestKey: string | null;
  title: string;
  hint: string;
  action: string;
  pendingAction: string;
  onSubmit: (passphrase: string) => Promise<void>;
  onClose: () => void;
};

export function PassphrasePromptSheet({ visible, requestKey, title, hint, action, pendingAction, onSubmit, onClose }: PassphrasePromptSheetProps) {
  const { strings } = useI18n();
  const texts = strings.remoteBackup;
  const base = useThemedStyles(makeSettingsStyles);
  const field = useThemedStyles(makeSheetInputStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [passphrase, setPassphrase] = useState('');
  const { busy, failure, setFailure, run } = useSheetStep(texts);

  useEffect(() => {
    setPassphrase('');
    setFailure(null);
  }, [requestKey, visible]);

  const close = () => {
    if (!busy) onClose();
  };
  const submit = async () => {
    if (!visible || !passphrase || busy) return;
    if (await run(() => onSubmit(passphrase))) setPassphrase('');
  };

  return (
    <BottomSheet visible={visible} onClose={close} sheetStyle={[SHEET_PADDING, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <SheetHeader title={title} onClose={close} />
      <Text style={[base.detail, styles.hint]}>{hint}</Text>
      <TextInput
        value={passphrase}
        onChangeText={(text) => {
          setPassphrase(text);
          setFailure(null);
        }}
        autoFocus
        secureTextEntry
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={texts.passphrase.input}
        placeholderTextColor={colors.tertiaryLabel}
        accessibilityLabel={texts.passphrase.input}
        style={[field.input, styles.input]}
        onSubmitEditing={() => void submit()}
      />
      {failure ? (
        <Text accessibilityRole="alert" style={[base.detail, base.warningText, styles.failure]}>
          {failure}
        </Text>
      ) : null}
      <ActionButton label={action} pendingLabel={pendingAction} pending={busy} disabled={!visible || !passphrase || busy} onPress={() => void submit()} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: Spacing.md },
  input: { marginBottom: Spacing.md },
  failure: { marginTop: -Spacing.xs, marginBottom: Spacing.md },
});
