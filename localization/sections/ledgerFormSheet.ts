/*
 * Passes defineSection an empty table for each language.
 */
import { defineSection } from '../defineSection';

export const ledgerFormSheet = defineSection({ zhCN: {}, enUS: {} });
