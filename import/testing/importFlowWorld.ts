/**
 * The world of the import flow tests: the migrated test database with the
 * draft fixture's ledgers, no model profile, and the local model service,
 * reset before every test. `world.server` is the running service.
 */
import { clearLLMConfig } from '../../ai/llmConfigStore';
import { resetLLMClientMemory } from '../../ai/llmClient';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { HOME, resetDraftFixture } from '../../src/db/repositories/testing/draftFixtures';
import { useAppStore, type AppState } from '../../src/store/appStore';
import { startImportModelServer, type ImportModelServer } from './importModelServer';

export function setUpImportFlowWorld(settings: { language?: AppState['language'] } = {}): { readonly server: ImportModelServer } {
  const world = { server: null as unknown as ImportModelServer };
  beforeAll(async () => {
    runMigrations(sqlite);
    world.server = await startImportModelServer();
  });
  afterAll(() => world.server.close());
  beforeEach(async () => {
    resetDraftFixture(sqlite);
    resetLLMClientMemory();
    await clearLLMConfig();
    world.server.handle(() => ({ content: '{}' }));
    useAppStore.setState({ currentLedgerId: HOME, ...(settings.language ? { language: settings.language } : {}) });
  });
  return world;
}
