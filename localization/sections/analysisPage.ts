/*
 * Declares a section whose Chinese and English tables both hold no entries.
 */
import { defineSection } from '../defineSection';

export const analysisPage = defineSection({ zhCN: {}, enUS: {} });
