/*
 * Hands defineSection two empty language tables, so it adds no texts.
 */
import { defineSection } from '../defineSection';

export const draftReview = defineSection({ zhCN: {}, enUS: {} });
