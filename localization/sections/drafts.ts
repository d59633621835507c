/*
 * Exports a section with no keys in either language.
 */
import { defineSection } from '../defineSection';

export const drafts = defineSection({ zhCN: {}, enUS: {} });
