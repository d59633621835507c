/*
 * Defines a section whose Chinese and English sides are both empty.
 */
import { defineSection } from '../defineSection';

export const quickCaptureSettings = defineSection({ zhCN: {}, enUS: {} });
