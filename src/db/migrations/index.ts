export { migrationJournal, type MigrationJournal, type MigrationJournalEntry } from './journal';
export { migrationKey, migrationList, STATEMENT_BREAKPOINT, type MigrationList } from './migrationList';
export {
  MIGRATIONS_TABLE,
  MigrationError,
  runMigrations,
  type MigrationDatabase,
  type MigrationErrorCode,
  type MigrationRunResult,
} from './migrationRunner';
export { currentSchemaInfo, migrationSteps, splitMigrationText, type MigrationStep, type SchemaLevel } from './migrationSteps';
export { OWNER_PROFILE_PLACEHOLDER_NAME } from './steps/firstSchemaSteps';
