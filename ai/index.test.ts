/*
 * Checks the module that gathers the LLM layer's exports: that it can be loaded without opening
 * the database module, and that it hands on the very values its source modules define.
 */
import * as ai from './index';

describe('the LLM layer facade', () => {
  it('loads without the database handle', () => {
    // The import above has already loaded the facade. An isolated registry makes the require run
    // its modules again, this time with the database module replaced by one that throws when
    // loaded.
    jest.isolateModules(() => {
      jest.doMock('../src/db/database', () => {
        throw new Error('the LLM layer loaded the database handle');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('./index')).not.toThrow();
    });
  });

  it.each([
    ['./providerPresets', ['PROVIDER_ORDER', 'PROVIDER_PRESETS', 'providerSupportsVision', 'isCustomModel']],
    ['./recordBatch', ['parseDraftBatch', 'DRAFT_BATCH_FORMAT', 'LEGACY_DRAFT_BATCH_FORMAT']],
    ['./systemPrompt', ['buildSystemPrompt']],
    ['./batchReply', ['extractRecordBatchJson', 'batchRevisesPrevious']],
    ['./llmConfigStore', ['loadLLMConfigStore', 'saveLLMProfile', 'clearLLMConfig', 'secretKeyFor']],
    ['./llmClient', ['callLLM', 'testLLMConnection', 'resetLLMClientMemory']],
    ['./aiBookkeepingRun', ['runAiBookkeeping', 'NO_MODEL_ERROR', 'AI_DISABLED_ERROR']],
    ['./aiEntrySessionStore', ['useAiEntrySessionStore', 'emptyAiEntrySession']],
  ])('passes on the names of %s as they are', (home, names) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(home) as Record<string, unknown>;
    for (const name of names) {
      // Needed beside the next check, because a name missing on both sides would compare undefined
      // with undefined and pass.
      expect(module[name]).toBeDefined();
      // Compares by identity, so a wrapper or a second copy of a store would fail even if it
      // behaved the same.
      expect((ai as Record<string, unknown>)[name]).toBe(module[name]);
    }
  });
});
