/*
 * Gives defineSection an empty table for each of the two languages.
 */
import { defineSection } from '../defineSection';

export const fixedAssetsPage = defineSection({ zhCN: {}, enUS: {} });
