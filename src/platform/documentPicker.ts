// Type-checking entry; bundlers pick documentPicker.web.ts or documentPicker.native.ts.
export { pickDocument } from './documentPicker.native';
export type { DocumentPickOptions, PickedDocument } from './documentPickerTypes';
