/*
 * Supplies empty tables for both languages and has no wording.
 */
import { defineSection } from '../defineSection';

export const investmentDetailPage = defineSection({ zhCN: {}, enUS: {} });
