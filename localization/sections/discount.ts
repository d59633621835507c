/*
 * Defines a section whose Chinese and English tables are both empty.
 */
import { defineSection } from '../defineSection';

export const discount = defineSection({ zhCN: {}, enUS: {} });
