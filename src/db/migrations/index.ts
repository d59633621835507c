export { migrationJournal, type MigrationJournal, type MigrationJournalEntry } from './journal';
export { migrationKey, migrationList, STATEMENT_BREAKPOINT, type MigrationList } from './migrationList';
export {
  MigrationError,
  runMigrations,
  type MigrationDatabase,
  type MigrationErrorCode,
  type MigrationRunResult,
} from './migrationRunner';
export { migrationSteps, splitMigrationText, type MigrationStep } from './migrationSteps';
export { OWNER_PROFILE_PLACEHOLDER_NAME } from './ownerProfilePlaceholder';
export { currentSchemaInfo, MIGRATIONS_TABLE, readSchemaLevel, type LevelReading, type SchemaLevel } from './schemaLevel';
