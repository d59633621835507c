/**
 * The spreadsheet reading and writing, behind one lazy import: both sides
 * share the large workbook library, and a library reached from two lazily
 * loaded modules would be bundled with the first screen instead of with
 * them.
 */
export { decodeImportBytes } from './importFileDecoding';
export { buildBackupWorkbookBase64, buildBackupWorkbookBase64InTurns, buildTemplateWorkbookBase64, templateCategories } from './workbookWriter';
