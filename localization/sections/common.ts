/*
 * Defines a section that has no texts in either language.
 */
import { defineSection } from '../defineSection';

export const common = defineSection({ zhCN: {}, enUS: {} });
