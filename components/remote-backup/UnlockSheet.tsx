/** Asks for the passphrase of one remote backup the stored key cannot open. The typed passphrase is never kept. */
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

export type UnlockSheetProps = {
  fileName: string | null;
  onUnlock: (fileName: string, passphrase: string) => Promise<string>;
  onClose: () => void;
  onOpened: (fileName: string, text: string) => void;
};

export function UnlockSheet({ fileName, onUnlock, onClose, onOpened }: UnlockSheetProps) {
  const { strings } = useI18n();
  const texts = strings.remoteBackup;
  const base = useThemedStyles(makeSettingsStyles);
  const field = useThemedStyles(makeSheetInputStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [passphrase, setPassphrase] = useState('');
  const { busy: opening, failure, setFailure, run } = useSheetStep(texts);

  useEffect(() => {
    setPassphrase('');
    setFailure(null);
  }, [fileName]);

  const close = () => {
    if (!opening) onClose();
  };
  const open = async () => {
    if (!fileName || !passphrase || opening) return;
    let text = '';
    const opened = await run(async () => {
      text = await onUnlock(fileName, passphrase);
    });
    if (!opened) return;
    setPassphrase('');
    onOpened(fileName, text);
  };

  return (
    <BottomSheet visible={fileName !== null} onClose={close} sheetStyle={[SHEET_PADDING, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <SheetHeader title={texts.restore.passphraseTitle} onClose={close} />
      <Text style={[base.detail, styles.hint]}>{texts.restore.passphraseHint}</Text>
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
      />
      {failure ? (
        <Text accessibilityRole="alert" style={[base.detail, base.warningText, styles.failure]}>
          {failure}
        </Text>
      ) : null}
      <ActionButton
        label={texts.restore.open}
        pendingLabel={texts.restore.opening}
        pending={opening}
        disabled={!fileName || !passphrase || opening}
        onPress={() => void open()}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: Spacing.md },
  input: { marginBottom: Spacing.md },
  failure: { marginTop: -Spacing.xs, marginBottom: Spacing.md },
});
