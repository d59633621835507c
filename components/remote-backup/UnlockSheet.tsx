/** Asks for the passphrase of one remote backup the stored key cannot open. The typed passphrase is never kept. */
import { useI18n } from '../../hooks/useI18n';
import { PassphrasePromptSheet } from './PassphrasePromptSheet';

export type UnlockSheetProps = {
  fileName: string | null;
  onUnlock: (fileName: string, passphrase: string) => Promise<string>;
  onClose: () => void;
  onOpened: (fileName: string, text: string) => void;
};

export function UnlockSheet({ fileName, onUnlock, onClose, onOpened }: UnlockSheetProps) {
  const texts = useI18n().strings.remoteBackup;
  return (
    <PassphrasePromptSheet
      visible={fileName !== null}
      requestKey={fileName}
      title={texts.restore.passphraseTitle}
      hint={texts.restore.passphraseHint}
      action={texts.restore.open}
      pendingAction={texts.restore.opening}
      onSubmit={async (passphrase) => {
        if (!fileName) return;
        const text = await onUnlock(fileName, passphrase);
        onOpened(fileName, text);
      }}
      onClose={onClose}
    />
  );
}
