/*
 * A section with no texts in it, in either language.
 */
import { defineSection } from '../defineSection';

export const tags = defineSection({ zhCN: {}, enUS: {} });
