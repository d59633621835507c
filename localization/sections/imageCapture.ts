/*
 * Defines an empty section, with the same shape in both languages.
 */
import { defineSection } from '../defineSection';

export const imageCapture = defineSection({ zhCN: {}, enUS: {} });
