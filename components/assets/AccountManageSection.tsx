/**
 * The foot of an account's information page and editor: disable or resume
 * the account, or delete it with an undo. A read-only ledger shows only
 * its read-only line.
 */
import { Pressable, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { toastAccountDeleted, useArchiveAccount, useDeleteAccount, useUnarchiveAccount } from '../../hooks/useAccounts';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { showAlert } from '../../src/platform/alert';
import { useFormStyles } from '../forms/useFormStyles';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { Spacing, Type, useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { closeScreen } from '../navigation/closeScreen';

/**
 * isArchived is a number used as a flag: zero means the account is in use, and any other value
 * switches the first row to resuming. The balance is shown with the symbol passed beside the
 * account, so the two must be in the same currency.
 */
export type ManagedAccount = { id: string; ledgerId: string; name: string; balance: number; isArchived: number };

export type AccountManageSectionProps = { account: ManagedAccount; accent: string; symbol: string };

export function AccountManageSection({ account, accent, symbol }: AccountManageSectionProps) {
  const { strings } = useI18n();
  const texts = strings.accountManageSection;
  const { colors } = useTheme();
  const form = useFormStyles();
  const { canWrite } = useLedgerCapabilities(account.ledgerId);
  const archive = useArchiveAccount();
  const unarchive = useUnarchiveAccount();
  const remove = useDeleteAccount();
  // One flag covers all three mutations, so while any of them runs both rows are disabled. Without
  // it a delete could be started while a disable of the same account is still under way.
  const busy = archive.isPending || unarchive.isPending || remove.isPending;

  // The error handler for disable, resume and delete alike. It marks the error as handled and
  // shows its own toast, with the general failure text passed along as the second argument.
  const failed = (error: unknown) => {
    markErrorHandled(error);
    showToast({ message: userErrorMessage(error, strings.common.actionFailedBody), tone: 'danger' });
  };

  // Reached in two ways from toggleArchive: directly for an account at zero, or through the
  // confirm button of the alert.
  const disable = () =>
    archive.mutate(account.id, {
      onSuccess: () => showToast({ message: texts.archived(account.name), tone: 'success' }),
      onError: failed,
    });

  // Resuming never asks for confirmation. Disabling asks only when there is money or debt on the
  // account, so the choice depends on both isArchived and balance.
  const toggleArchive = () => {
    if (account.isArchived) {
      unarchive.mutate(account.id, {
        onSuccess: () => showToast({ message: texts.resumed(account.name), tone: 'success' }),
        onError: failed,
      });
      return;
    }
    // Only an exact zero skips the question. A balance of 0 is disabled at once, while 250 or -40
    // opens the alert, which names the amount.
    if (account.balance === 0) {
      disable();
      return;
    }
    showAlert(texts.archiveTitle, texts.archiveBody(account.name, displaySymbolAmount(account.balance, symbol)), [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.archiveConfirm, style: 'destructive', onPress: disable },
    ]);
  };

  const leave = () => closeScreen();

  // Nothing is deleted until the destructive button is pressed; cancelling leaves the account as
  // it was.
  const confirmDelete = () => {
    showAlert(texts.deleteTitle, texts.deleteBody(account.name), [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.delete,
        style: 'destructive',
        onPress: () =>
          remove.mutate(account.id, {
            // The screen closes only after the delete has succeeded. On failure the user stays
            // here with the error toast and can try again.
            onSuccess: () => {
              toastAccountDeleted(account.id, account.name);
              leave();
            },
            onError: failed,
          }),
      },
    ]);
  };

  // This return has to stay below the hooks: canWrite can change between renders, and React needs
  // the same hooks to run in each one.
  if (!canWrite) {
    return <Text style={{ ...Type.footnote, color: colors.secondaryLabel, paddingHorizontal: Spacing.xs }}>{strings.ux.readOnly}</Text>;
  }

  const archiveLabel = account.isArchived ? texts.resumeUse : texts.disable;
  return (
    <View style={form.section}>
      <Text style={form.sectionLabel}>{texts.manage}</Text>
      <View style={form.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={archiveLabel}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => {
            haptic('light');
            toggleArchive();
          }}
          style={[form.pickerRow, { gap: Spacing.md }]}
        >
          <Icon name={account.isArchived ? 'rotate' : 'eye-off'} size={20} color={accent} />
          <Text style={[form.pickerValue, { flex: 1 }]}>{archiveLabel}</Text>
          <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.deleteAccount}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => {
            haptic('warning');
            confirmDelete();
          }}
          style={[form.pickerRowLast, { gap: Spacing.md }]}
        >
          <Icon name="trash" size={20} color={colors.danger} />
          <Text style={[form.pickerValue, { flex: 1, color: colors.dangerText }]}>{texts.deleteAccount}</Text>
        </Pressable>
      </View>
    </View>
  );
}
