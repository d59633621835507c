/*
 * Defines a section whose Chinese and English sides are both empty.
 */
import { defineSection } from '../defineSection';

export const reimburse = defineSection({ zhCN: {}, enUS: {} });
