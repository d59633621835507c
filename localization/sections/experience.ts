/*
 * Sets up a section that carries no Chinese or English texts.
 */
import { defineSection } from '../defineSection';

export const experience = defineSection({ zhCN: {}, enUS: {} });
