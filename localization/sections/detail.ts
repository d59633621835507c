/*
 * Passes empty Chinese and English tables to defineSection, holding no wording.
 */
import { defineSection } from '../defineSection';

export const detail = defineSection({ zhCN: {}, enUS: {} });
