/*
 * Gives both languages an empty table and defines no texts.
 */
import { defineSection } from '../defineSection';

export const ledgerSettingsPage = defineSection({ zhCN: {}, enUS: {} });
