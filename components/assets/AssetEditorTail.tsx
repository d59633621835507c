/**
 * What the fixed asset and personal item editors end with alike: the note
 * section, the manage section of a stored asset, and the purchase-date sheet
 * (past days only, up to today).
 */
import type { AssetRecord } from '../../src/db/repositories/assets';
import { FormField } from '../forms/FormField';
import { DatePickerModal } from '../sheets/DatePickerModal';
import { AssetManageSection } from './AssetManageSection';
import { EditorSection } from './AssetEditorFrame';

export function AssetEditorTail({
  noteSection,
  noteLabel,
  placeholder,
  note,
  onNote,
  asset,
  accent,
  dateTitle,
  dateOpen,
  purchaseDate,
  today,
  onPurchaseDate,
  onCloseDate,
}: {
  noteSection: string;
  noteLabel: string;
  placeholder: string;
  note: string;
  onNote: (note: string) => void;
  asset: AssetRecord | null | undefined;
  accent: string;
  dateTitle: string;
  dateOpen: boolean;
  purchaseDate: string;
  today: string;
  onPurchaseDate: (purchaseDate: string) => void;
  onCloseDate: () => void;
}) {
  return (
    <>
      <EditorSection title={noteSection}>
        <FormField label={noteLabel} value={note} onChangeText={onNote} placeholder={placeholder} multiline last />
      </EditorSection>
      {asset ? <AssetManageSection asset={asset} accent={accent} allowRetire /> : null}
      <DatePickerModal
        visible={dateOpen}
        title={dateTitle}
        value={purchaseDate}
        maxDate={today}
        quickPicks="past"
        onConfirm={(picked) => {
          onPurchaseDate(picked);
          onCloseDate();
        }}
        onClose={onCloseDate}
      />
    </>
  );
}
