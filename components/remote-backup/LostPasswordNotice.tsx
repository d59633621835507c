/** Where the device lost the connection's password (a browser forgets it on reload): says so and offers to type it again. */
import { StyleSheet, View } from 'react-native';

import type { RemoteKind } from '../../backup/remote';
import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { SettingsCard, SettingsRow } from '../settings/SettingsKit';
import { Spacing, useTheme } from '../theme';

/**
 * Keeps no state and does not look for the password itself: the parent decides when to render it
 * and what `onReenter` opens. `kind` changes only the button, which asks for the secret key on
 * `s3` and for the password on any other kind; the warning above it reads the same for both.
 */
export function LostPasswordNotice({ kind, onReenter }: { kind: RemoteKind; onReenter: () => void }) {
  const texts = useI18n().strings.remoteBackup.connection;
  const { colors } = useTheme();
  return (
    <>
      <SettingsCard>
        <SettingsRow
          icon="warning"
          iconColor={colors.warning}
          title={texts.passwordMissing}
          detail={texts.passwordMissingDetail}
          titleLines={2}
          detailLines={6}
        />
      </SettingsCard>
      <View style={styles.actions}>
        <ActionButton label={kind === 's3' ? texts.reenterSecretKey : texts.reenterPassword} onPress={onReenter} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', marginTop: Spacing.sm },
});
