/**
 * The bundled schema steps: the journal plus one SQL text per step under
 * "m" and its four-digit index. Built into the program; nothing is read
 * from files at run time.
 */
import { migrationJournal, type MigrationJournal } from './journal';
import { draftCategorySyncSteps } from './steps/draftCategorySyncSteps';
import { firstSchemaSteps } from './steps/firstSchemaSteps';
import { linkTagCardBudgetSteps } from './steps/linkTagCardBudgetSteps';
import { loanPlanMemberSteps } from './steps/loanPlanMemberSteps';

export interface MigrationList {
  journal: MigrationJournal;
  migrations: Record<string, string>;
}

/** Pieces of a step text are divided by this marker. */
export const STATEMENT_BREAKPOINT = '--> statement-breakpoint';

/** Key of a step's text: "m" and the index as four digits ("m0007"). */
export function migrationKey(idx: number): string {
  return `m${String(idx).padStart(4, '0')}`;
}

export const migrationList: MigrationList = {
  journal: migrationJournal,
  migrations: {
    ...firstSchemaSteps,
    ...loanPlanMemberSteps,
    ...draftCategorySyncSteps,
    ...linkTagCardBudgetSteps,
  },
};
