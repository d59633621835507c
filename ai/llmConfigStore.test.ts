/*
 * Drives the store operations against a real temporary folder and an in-memory secure store, so
 * both halves of a saved configuration can be inspected: the JSON file and the key items. A test
 * builds its own harness, often seeds the file or a key item, calls operations, then compares the
 * returned store, the raw file text, the secure items and the recorded warnings. Failures are
 * produced by spreading a memory store and replacing one method with a rejecting one. No state
 * passes from one test to the next, since each harness has its own folder, clock and warning list.
 */
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Logger } from '../src/logging/logger';
import type { DocumentsFolder } from '../src/platform/documentsFolderTypes';
import { createMemorySecureStore } from '../src/platform/memorySecureStore';
import { createNodeDocumentsFolder } from '../src/platform/nodeDocumentsFolder';
import type { SecureStore } from '../src/platform/secureStoreTypes';
import { createLLMConfigStore, emptyLLMConfigStore, LLM_CONFIG_FILE, secretKeyFor, type LLMConfigStoreDeps } from './llmConfigStore';

/**
 * Distinctive enough to be searched for in raw file text and serialised warnings, which catches a
 * leaked key in whatever field it lands.
 */
const SECRET = 'sk-test-0123456789';
const NOW = new Date('2026-06-20T04:30:00.000Z');

/**
 * `file` and `writeFile` work on the temporary root even when a test overrides `folder`, so they
 * show nothing about a replacement folder.
 */
type Harness = {
  root: string;
  secure: SecureStore;
  warnings: unknown[][];
  store: ReturnType<typeof createLLMConfigStore>;
  file: () => unknown;
  writeFile: (value: unknown) => void;
};

/**
 * Overrides are spread last and win over the defaults. A special secure store belongs in the
 * second argument, because `secure` on the result is that argument and would not follow an
 * override.
 */
function harness(overrides: Partial<LLMConfigStoreDeps> = {}, secure: SecureStore = createMemorySecureStore()): Harness {
  const root = mkdtempSync(join(tmpdir(), 'zobrin-llm-'));
  const folder = createNodeDocumentsFolder(root);
  const warnings: unknown[][] = [];
  // Each warning is kept as its full argument list, so comparing with `toEqual` also proves that
  // no error object was logged beside the message and id.
  const logger: Logger = { debug() {}, info() {}, error() {}, time: () => () => {}, warn: (...values) => warnings.push(values) };
  let tick = 0;
  const store = createLLMConfigStore({
    folder: () => folder,
    secure,
    // Each reading is one second after the last: 04:30:00, then 04:30:01. As `random` is constant,
    // the time part alone keeps generated ids apart; a frozen clock would give two new profiles
    // the same id and so the same key item.
    now: () => new Date(NOW.getTime() + 1000 * tick++),
    random: () => 0.123456789,
    logger,
    ...overrides,
  });
  const path = join(root, LLM_CONFIG_FILE);
  return {
    root,
    secure,
    warnings,
    store,
    // An absent file reads as undefined, which lets a test tell a removed file from one holding an
    // empty store.
    file: () => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined),
    // Strings go to disk untouched so that broken JSON can be seeded; other values are serialised
    // first.
    writeFile: (value) => writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value)),
  };
}

/**
 * Passes validation as it stands, with a blank key so that loading looks in secure storage. A
 * field overridden with undefined disappears in `JSON.stringify`, which is how a row below gets a
 * profile lacking its key field.
 */
const profile = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `P ${id}`,
  provider: 'openai',
  model: 'gpt-5.5',
  apiKey: '',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...fields,
});

/**
 * Has neither id nor name, so saving it generates an id and names it "openai gpt-5.5".
 */
const openai = { provider: 'openai', model: 'gpt-5.5', apiKey: SECRET };

describe('reading the stored configuration', () => {
  // Columns are the title, the file content and the check. In the malformed row "a" has a numeric
  // name, "x" is no object and "c" loses its key field; "d" survives because the provider need
  // only be a string, not a known one. A dangling active id falls back to the first surviving
  // profile. A switch that is not a boolean counts as on, so the text "false" does not turn it
  // off.
  it.each<[string, unknown, (store: Awaited<ReturnType<Harness['store']['loadLLMConfigStore']>>) => void]>([
    ['no file', undefined, (store) => expect(store).toEqual(emptyLLMConfigStore())],
    ['text that is not JSON', '{"profiles": [', (store) => expect(store).toEqual(emptyLLMConfigStore())],
    ['a list', '[]', (store) => expect(store).toEqual(emptyLLMConfigStore())],
    ['a dangling active id', { activeId: 'gone', profiles: [profile('a'), profile('b')] }, (store) => expect(store.activeId).toBe('a')],
    ['a dangling active id without profiles', { activeId: 'gone', profiles: [] }, (store) => expect(store.activeId).toBeNull()],
    [
      'malformed profiles',
      { activeId: 'b', profiles: [profile('a', { name: 3 }), 'x', profile('b'), profile('c', { apiKey: undefined }), profile('d', { provider: 'mistral' })] },
      (store) => expect(store.profiles.map((p) => p.id)).toEqual(['b', 'd']),
    ],
    ['enabled as the text "false"', { profiles: [], enabled: 'false' }, (store) => expect(store.enabled).toBe(true)],
    ['enabled false', { profiles: [], enabled: false }, (store) => expect(store.enabled).toBe(false)],
    [
      'prompt settings of the wrong shapes',
      { profiles: [], promptSettings: { customInstructions: 4, updatedAt: 5 } },
      (store) => expect(store.promptSettings).toEqual({ customInstructions: '' }),
    ],
    ['further profile fields', { profiles: [profile('a', { vision: true })] }, (store) => expect(store.profiles[0].vision).toBe(true)],
  ])('%s', async (_name, content, check) => {
    const h = harness();
    // Undefined means no file is created, as distinct from an empty or invalid one.
    if (content !== undefined) h.writeFile(content);
    check(await h.store.loadLLMConfigStore());
  });

  it('gives each profile the key of its secure item, "" when it has none', async () => {
    const h = harness();
    await h.secure.setItem(secretKeyFor('a'), SECRET);
    h.writeFile({ activeId: 'a', profiles: [profile('a'), profile('b')] });
    const store = await h.store.loadLLMConfigStore();
    expect(store.profiles.map((p) => p.apiKey)).toEqual([SECRET, '']);
    expect(await h.store.loadLLMConfig()).toMatchObject({ id: 'a', apiKey: SECRET });
  });

  it('moves a key left in the file into secure storage, so the file holds no key text', async () => {
    const h = harness();
    h.writeFile({ activeId: 'a', profiles: [profile('a', { apiKey: SECRET })] });
    // Loading also writes here: finding a non-blank key in the file makes the read store it
    // securely and rewrite the file with the key blanked.
    const store = await h.store.loadLLMConfigStore();
    expect(store.profiles[0].apiKey).toBe(SECRET);
    expect(await h.secure.getItem(secretKeyFor('a'))).toBe(SECRET);
    expect(readFileSync(join(h.root, LLM_CONFIG_FILE), 'utf8')).not.toContain(SECRET);
  });

  // The keyless row matters because no key in the file forces a rewrite there; the conversion
  // itself has to trigger it.
  it.each([
    ['with its key', SECRET],
    ['without a key', ''],
  ])('converts the older single-profile form %s once, under an id that stays', async (_name, apiKey) => {
    const h = harness();
    // The blank name trims to nothing, so the converted profile is named from provider and model.
    h.writeFile({ provider: 'deepseek', model: 'deepseek-flash', apiKey, name: '  ', temperature: 0.2 });
    const first = await h.store.loadLLMConfigStore();
    const [converted] = first.profiles;
    expect(converted).toMatchObject({ provider: 'deepseek', model: 'deepseek-flash', name: 'deepseek deepseek-flash', temperature: 0.2, apiKey });
    expect(converted.id).toMatch(/^llm-[0-9a-z]+-[0-9a-z]{1,6}$/);
    expect(first.activeId).toBe(converted.id);
    // The clock has moved on, so converting a second time would produce another id. An equal id
    // proves the first load stored the current form.
    const second = await h.store.loadLLMConfigStore();
    expect(second.profiles.map((p) => p.id)).toEqual([converted.id]);
    expect(h.file()).toMatchObject({ activeId: converted.id, profiles: [{ id: converted.id, apiKey: '' }] });
    // Selecting and deleting now reach the profile the user sees.
    expect((await h.store.deleteLLMProfile(converted.id)).profiles).toEqual([]);
  });

  it('still reads when the configuration cannot be rewritten, with the keys as the file had them', async () => {
    // The key is written before the file, so this rejection stops the rewrite and the file still
    // holds the key.
    const failing: SecureStore = { ...createMemorySecureStore(), setItem: () => Promise.reject(new Error('keychain locked')) };
    const h = harness({}, failing);
    h.writeFile({ activeId: 'a', profiles: [profile('a', { apiKey: SECRET })] });
    expect((await h.store.loadLLMConfigStore()).profiles[0].apiKey).toBe(SECRET);
    expect(JSON.stringify(h.warnings)).not.toContain(SECRET);
  });

  it('gives an empty key when a secure read fails', async () => {
    // The failure is caught per profile, so one unreadable item costs that profile its key and
    // does not fail the load.
    const failing: SecureStore = { ...createMemorySecureStore(), getItem: () => Promise.reject(new Error('denied')) };
    const h = harness({}, failing);
    h.writeFile({ activeId: 'a', profiles: [profile('a')] });
    expect((await h.store.loadLLMConfigStore()).profiles[0].apiKey).toBe('');
  });
});

describe('changing the configuration', () => {
  it('saves a new profile at the head, active, with the key only in secure storage', async () => {
    const h = harness();
    const first = await h.store.saveLLMProfile({ ...openai, name: ' Work ' });
    const second = await h.store.saveLLMProfile({ provider: 'claude', model: 'claude-opus-5', apiKey: 'other-key', baseUrl: 'https://proxy.example' });
    expect(second.profiles.map((p) => p.name)).toEqual(['claude claude-opus-5', 'Work']);
    expect(second.activeId).toBe(second.profiles[0].id);
    // Key order is compared too. `baseUrl` appears because it was given; without one the property
    // is left out, not set to undefined.
    expect(Object.keys(second.profiles[0])).toEqual(['provider', 'model', 'apiKey', 'baseUrl', 'id', 'name', 'createdAt', 'updatedAt']);
    const text = readFileSync(join(h.root, LLM_CONFIG_FILE), 'utf8');
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('other-key');
    // The second save rewrote the whole store, so this also shows that the first profile's key
    // survives another profile's save.
    expect(await h.secure.getItem(secretKeyFor(first.activeId!))).toBe(SECRET);
  });

  it('replaces a profile in place with its creation time and nothing else of the old one', async () => {
    const h = harness();
    h.writeFile({ activeId: 'b', profiles: [profile('a', { extra: 1 }), profile('b')] });
    // The stored entry is rebuilt from the input, not merged, which is why `extra` goes. Saving
    // also selects: the active id moves from "b" to "a".
    const store = await h.store.saveLLMProfile({ id: 'a', provider: 'gemini', model: 'gemini-4-neon', apiKey: 'k' });
    expect(store.profiles.map((p) => p.id)).toEqual(['a', 'b']);
    expect(store.activeId).toBe('a');
    expect(store.profiles[0]).not.toHaveProperty('extra');
    expect(store.profiles[0].createdAt).toBe('2026-01-01T00:00:00.000Z');
    expect(store.profiles[0].updatedAt).not.toBe('2026-01-01T00:00:00.000Z');
  });

  it('saves under a given id that is not stored yet, at the head', async () => {
    const h = harness();
    h.writeFile({ activeId: 'a', profiles: [profile('a')] });
    expect((await h.store.saveLLMProfile({ ...openai, id: 'new' })).profiles.map((p) => p.id)).toEqual(['new', 'a']);
  });

  it('keeps the earlier key when a profile is saved with an empty one', async () => {
    const h = harness();
    const { activeId } = await h.store.saveLLMProfile(openai);
    await h.store.saveLLMProfile({ ...openai, id: activeId!, apiKey: '' });
    // Checked through a fresh load, because the store answered by the save carries the empty key.
    // Blank keys are skipped when writing, so the earlier secure item stays and is read back here.
    expect((await h.store.loadLLMConfig())!.apiKey).toBe(SECRET);
  });

  it.each([
    ['a/b', 'zobrin.llm-key.a_b'],
    ['llm:1', 'zobrin.llm-key.llm_1'],
    ['ok.id_-9', 'zobrin.llm-key.ok.id_-9'],
  ])('stores the key of profile %p under %p', async (id, item) => {
    // Slash and colon become "_", while letters, digits, dots, underscores and hyphens stay.
    // Writing and reading must use the same mapping, which the final load confirms.
    const h = harness();
    await h.store.saveLLMProfile({ ...openai, id });
    expect(secretKeyFor(id)).toBe(item);
    expect(await h.secure.getItem(item)).toBe(SECRET);
    expect((await h.store.loadLLMConfig())!.apiKey).toBe(SECRET);
  });

  it('selects a stored profile and writes nothing for an unknown id', async () => {
    const h = harness();
    h.writeFile({ activeId: 'a', profiles: [profile('a'), profile('b')] });
    expect((await h.store.setActiveLLMProfile('b')).activeId).toBe('b');
    // Taken after the valid selection, so it already holds "b" as active. An unknown id makes the
    // change return the very store it was given, and that identity skips the write.
    const before = readFileSync(join(h.root, LLM_CONFIG_FILE), 'utf8');
    expect((await h.store.setActiveLLMProfile('zzz')).activeId).toBe('b');
    expect(readFileSync(join(h.root, LLM_CONFIG_FILE), 'utf8')).toBe(before);
  });

  // Columns are the title, the id to delete, the expected active id and the ids left. Deleting the
  // active "b" selects the first remaining profile, "a"; deleting "c" leaves "b" selected.
  it.each<[string, string, string | null, string[]]>([
    ['the active of three', 'b', 'a', ['a', 'c']],
    ['another than the active', 'c', 'b', ['a', 'b']],
  ])('deletes %s', async (_name, id, active, left) => {
    const h = harness();
    h.writeFile({ activeId: 'b', profiles: [profile('a'), profile('b'), profile('c')] });
    await h.secure.setItem(secretKeyFor(id), SECRET);
    const store = await h.store.deleteLLMProfile(id);
    expect(store.activeId).toBe(active);
    expect(store.profiles.map((p) => p.id)).toEqual(left);
    expect(await h.secure.getItem(secretKeyFor(id))).toBeNull();
  });

  it('leaves no active profile when the last one goes, and logs a key it could not remove by id only', async () => {
    // The error text contains the key on purpose: logging the caught error would leak it and break
    // the exact comparison below.
    const failing: SecureStore = { ...createMemorySecureStore(), deleteItem: () => Promise.reject(new Error(`no ${SECRET}`)) };
    const h = harness({}, failing);
    await h.store.saveLLMProfile({ ...openai, id: 'only' });
    const store = await h.store.deleteLLMProfile('only');
    expect(store).toMatchObject({ activeId: null, profiles: [] });
    expect(h.warnings).toEqual([['API key was not removed for profile', 'only']]);
  });

  it('stores trimmed prompt instructions with their time, and the switch', async () => {
    const h = harness();
    const store = await h.store.saveLLMPromptSettings({ customInstructions: '  coffee is 饮品 \n' });
    // Just the minute is matched, since the seconds depend on how many times the clock was read
    // before the stamp.
    expect(store.promptSettings).toEqual({ customInstructions: 'coffee is 饮品', updatedAt: expect.stringMatching(/^2026-06-20T04:30/) });
    expect((await h.store.setAiBookkeepingEnabled(false)).enabled).toBe(false);
    expect(await h.store.loadLLMConfigStore()).toMatchObject({ enabled: false, promptSettings: { customInstructions: 'coffee is 饮品' } });
  });

  it('keeps both of two overlapping changes', async () => {
    const h = harness();
    // Started together, the four calls still run one after another in call order. Without the
    // queue each could read the same empty store and the last write would discard the rest. "two"
    // runs after "one", so it ends up at the head and active.
    await Promise.all([
      h.store.saveLLMProfile({ ...openai, id: 'one' }),
      h.store.saveLLMProfile({ ...openai, id: 'two' }),
      h.store.setAiBookkeepingEnabled(false),
      h.store.saveLLMPromptSettings({ customInstructions: 'x' }),
    ]);
    const store = await h.store.loadLLMConfigStore();
    expect(store.profiles.map((p) => p.id)).toEqual(['two', 'one']);
    expect(store).toMatchObject({ enabled: false, activeId: 'two', promptSettings: { customInstructions: 'x' } });
  });

  it('normalises a whole store before writing it', async () => {
    const h = harness();
    // This operation answers nothing, so the result is checked in the file and the secure store.
    // The invalid entry is dropped and the active id "gone" becomes "a".
    await h.store.saveLLMConfigStore({ activeId: 'gone', profiles: [profile('a', { apiKey: SECRET }), { bad: true } as never], promptSettings: { customInstructions: '' }, enabled: true });
    expect(h.file()).toMatchObject({ activeId: 'a', profiles: [{ id: 'a', apiKey: '' }] });
    expect(await h.secure.getItem(secretKeyFor('a'))).toBe(SECRET);
  });

  it('leaves the file as it was when a secure write fails', async () => {
    let refuse = false;
    const memory = createMemorySecureStore();
    // Reads the flag at call time, so one store can accept the first save and refuse the next.
    const secure: SecureStore = { ...memory, setItem: (key, value) => (refuse ? Promise.reject(new Error('keychain full')) : memory.setItem(key, value)) };
    const h = harness({}, secure);
    await h.store.saveLLMProfile({ ...openai, id: 'a' });
    const before = readFileSync(join(h.root, LLM_CONFIG_FILE), 'utf8');
    refuse = true;
    // Keys are stored before the file is written; the reverse order would leave a listed profile
    // whose key was never saved.
    await expect(h.store.saveLLMProfile({ ...openai, id: 'b', apiKey: 'new-key' })).rejects.toThrow('keychain full');
    expect(readFileSync(join(h.root, LLM_CONFIG_FILE), 'utf8')).toBe(before);
    // The queue goes on after a failure.
    refuse = false;
    // The flag must be off again even for this switch, because writing the store sets the loaded
    // key of "a" once more.
    expect((await h.store.setAiBookkeepingEnabled(false)).enabled).toBe(false);
  });
});

describe('without a documents folder', () => {
  const noFolder = () => harness({ folder: () => null });

  // Reading treats a missing folder like a missing file. Writing checks for the folder before
  // storing a key, so a refused save leaves no secure item behind. Clearing skips the file step
  // and still resolves.
  it('reads the empty store and refuses every write with the fixed text', async () => {
    const h = noFolder();
    expect(await h.store.loadLLMConfigStore()).toEqual(emptyLLMConfigStore());
    expect(await h.store.loadLLMConfig()).toBeNull();
    await expect(h.store.saveLLMProfile(openai)).rejects.toThrow('无法保存配置：当前环境不支持本地存储。');
    await expect(h.store.setAiBookkeepingEnabled(false)).rejects.toThrow('无法保存配置：当前环境不支持本地存储。');
    await expect(h.store.clearLLMConfig()).resolves.toBeUndefined();
  });
});

describe('clearLLMConfig', () => {
  it('removes every key and the file', async () => {
    const h = harness();
    await h.store.saveLLMProfile({ ...openai, id: 'a' });
    await h.store.saveLLMProfile({ ...openai, id: 'b' });
    // The ids of the keys to remove come from the stored profiles, so clearing has to read the
    // file before deleting it.
    await h.store.clearLLMConfig();
    expect(h.file()).toBeUndefined();
    expect(await h.secure.getItem(secretKeyFor('a'))).toBeNull();
    expect(await h.secure.getItem(secretKeyFor('b'))).toBeNull();
    expect(await h.store.loadLLMConfigStore()).toEqual(emptyLLMConfigStore());
  });

  it('goes on past a failed removal and logs what stayed, by profile id only', async () => {
    const memory = createMemorySecureStore();
    const secure: SecureStore = { ...memory, deleteItem: (key) => (key === secretKeyFor('a') ? Promise.reject(new Error(SECRET)) : memory.deleteItem(key)) };
    const h = harness({}, secure);
    // New profiles go to the head, so the stored order is c, a, b. The failing "a" sits in the
    // middle, and the removal of "b" proves the loop continues past it.
    await h.store.saveLLMProfile({ ...openai, id: 'b' });
    await h.store.saveLLMProfile({ ...openai, id: 'a' });
    await h.store.saveLLMProfile({ ...openai, id: 'c' });
    await expect(h.store.clearLLMConfig()).resolves.toBeUndefined();
    expect(await memory.getItem(secretKeyFor('b'))).toBeNull();
    expect(await memory.getItem(secretKeyFor('c'))).toBeNull();
    expect(h.file()).toBeUndefined();
    expect(h.warnings).toEqual([['API key was not removed for profile', 'a']]);
  });

  it('never rejects, also when the file cannot be removed', async () => {
    // Reads as having no file, so there are no keys to remove and the rejected deletion is the
    // sole source of warnings.
    const folder: DocumentsFolder = { readText: async () => null, writeText: async () => {}, deleteFile: () => Promise.reject(new Error('busy')) };
    const h = harness({ folder: () => folder });
    await expect(h.store.clearLLMConfig()).resolves.toBeUndefined();
    expect(h.warnings).toEqual([['The LLM configuration file was not removed']]);
  });
});
