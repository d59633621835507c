import { defineSection } from '../defineSection';

// The one text function that sits at the top of the catalogue rather than in a group.
export const partialTotal = defineSection({
  zhCN: (label: string, count: number) => `${label} · 已折算部分，另有 ${count} 项未计入`,
  enUS: (label: string, count: number) => `${label} · Partial total (${count} excluded)`,
});
