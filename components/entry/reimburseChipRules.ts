/**
 * What a press on the editor's reimbursement chip does. A tap switches the
 * claim on and off and a hold opens its sheet; a key cannot hold, so once
 * the claim is on, Enter or Space on the chip opens the sheet (where the
 * claim can be taken off again) rather than dropping what was filled in.
 */
export type ReimburseChipPress = 'toggle' | 'edit';

export function reimburseChipPress(active: boolean, byKey: boolean): ReimburseChipPress {
  return active && byKey ? 'edit' : 'toggle';
}
