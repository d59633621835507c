/*
 * Exports a section whose two language tables hold no entries.
 */
import { defineSection } from '../defineSection';

export const iconPresets = defineSection({ zhCN: {}, enUS: {} });
