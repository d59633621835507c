/*
 * An empty section: neither Chinese nor English has a text here.
 */
import { defineSection } from '../defineSection';

export const syncSettings = defineSection({ zhCN: {}, enUS: {} });
