/*
 * Defines a section that holds no texts in either language.
 */
import { defineSection } from '../defineSection';

export const addInvestmentPage = defineSection({ zhCN: {}, enUS: {} });
