/*
 * Holds no texts: both language objects are empty.
 */
import { defineSection } from '../defineSection';

export const ux = defineSection({ zhCN: {}, enUS: {} });
