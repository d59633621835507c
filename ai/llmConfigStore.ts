/**
 * The LLM configuration: profiles (provider, model, key, optional address),
 * the active one, the user's extra prompt instructions and the AI
 * bookkeeping switch. The profiles live in one file of the documents folder
 * with every key blanked; each key lives in its own secure-storage item.
 * Nothing here logs a key or puts one into an error.
 */
import { createLogger, type Logger } from '../src/logging/logger';
import { clock } from '../src/platform/clock';
import { getDocumentsFolder, type DocumentsFolder } from '../src/platform/documentsFolder';
import { secureStore as platformSecureStore, type SecureStore } from '../src/platform/secureStore';
import { isRecord } from './batchValues';
import type { LLMProvider } from './providerPresets';

export const LLM_CONFIG_FILE = 'quorvel-llm.json';
const SECRET_PREFIX = 'zobrin.llm-key.';
/** Shown as it stands in every locale. */
export const NO_DOCUMENTS_FOLDER_MESSAGE = '无法保存配置：当前环境不支持本地存储。';

export type LLMProfile = {
  provider: LLMProvider | string;
  model: string;
  /** In memory only; always "" in the file. */
  apiKey: string;
  baseUrl?: string;
  id: string;
  name: string;
  createdAt: string;
  updatedAt: string;
  [field: string]: unknown;
};

export type LLMPromptSettings = { customInstructions: string; updatedAt?: string };

export type LLMConfigStore = {
  activeId: string | null;
  profiles: LLMProfile[];
  promptSettings: LLMPromptSettings;
  enabled: boolean;
};

export type LLMProfileInput = {
  id?: string;
  name?: string;
  provider: LLMProvider | string;
  model: string;
  apiKey: string;
  baseUrl?: string;
};

export function emptyLLMConfigStore(): LLMConfigStore {
  return { activeId: null, profiles: [], promptSettings: { customInstructions: '' }, enabled: true };
}

/** The secure item of a profile's key: characters the keychain refuses become "_". */
export function secretKeyFor(profileId: string): string {
  return `${SECRET_PREFIX}${profileId.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/** "llm-", the time in base 36, "-" and up to six random base-36 digits. */
export function newProfileId(now: Date, random: () => number = Math.random): string {
  return `llm-${now.getTime().toString(36)}-${random().toString(36).slice(2, 8)}`;
}

export function profileName(input: { name?: unknown; provider: string; model: string }): string {
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  return name !== '' ? name : `${input.provider} ${input.model}`.trim();
}

function isProfile(value: unknown): value is LLMProfile {
  return (
    isRecord(value) &&
    ['id', 'name', 'provider', 'model', 'apiKey'].every((field) => typeof value[field] === 'string')
  );
}

export type NormalizedStore = { store: LLMConfigStore; converted: boolean };

/**
 * The store a file's JSON describes: the current form with broken profiles
 * dropped and the active id mended, the older single-profile form turned
 * into a one-profile store (`converted`), anything else the empty store.
 */
export function normalizeStore(raw: unknown, now: Date = clock.now(), random: () => number = Math.random): NormalizedStore {
  if (isRecord(raw) && Array.isArray(raw.profiles)) {
    const profiles = raw.profiles.filter(isProfile).map((profile) => ({ ...profile }));
    const activeId =
      typeof raw.activeId === 'string' && profiles.some((profile) => profile.id === raw.activeId)
        ? raw.activeId
        : (profiles[0]?.id ?? null);
    const settings = raw.promptSettings;
    const promptSettings: LLMPromptSettings = isRecord(settings)
      ? {
          customInstructions: typeof settings.customInstructions === 'string' ? settings.customInstructions : '',
          ...(typeof settings.updatedAt === 'string' ? { updatedAt: settings.updatedAt } : {}),
        }
      : { customInstructions: '' };
    return {
      store: { activeId, profiles, promptSettings, enabled: typeof raw.enabled === 'boolean' ? raw.enabled : true },
      converted: false,
    };
  }
  if (isRecord(raw) && typeof raw.provider === 'string' && typeof raw.model === 'string' && typeof raw.apiKey === 'string') {
    const stamp = now.toISOString();
    const profile: LLMProfile = {
      ...(raw as Record<string, unknown>),
      provider: raw.provider,
      model: raw.model,
      apiKey: raw.apiKey,
      id: newProfileId(now, random),
      name: profileName({ name: raw.name, provider: raw.provider, model: raw.model }),
      createdAt: stamp,
      updatedAt: stamp,
    };
    return {
      store: { activeId: profile.id, profiles: [profile], promptSettings: { customInstructions: '' }, enabled: true },
      converted: true,
    };
  }
  return { store: emptyLLMConfigStore(), converted: false };
}

export type LLMConfigStoreDeps = {
  /** The documents folder of the moment; null where the platform has none. */
  folder: () => DocumentsFolder | null;
  secure: SecureStore;
  now: () => Date;
  random: () => number;
  logger: Logger;
};

/** The operations over one folder and one secure store; the app uses the platform's through the exports below. */
export function createLLMConfigStore(deps: LLMConfigStoreDeps) {
  const { secure, logger } = deps;
  // Every operation, reads included (a read may rewrite the file), runs after the previous one has ended,
  // so two overlapping changes cannot write back a store the other has already changed.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation, operation);
    queue = result.catch(() => undefined);
    return result;
  }

  async function hydrateKeys(store: LLMConfigStore): Promise<{ store: LLMConfigStore; keysInFile: boolean }> {
    let keysInFile = false;
    const profiles = await Promise.all(
      store.profiles.map(async (profile) => {
        if (profile.apiKey !== '') {
          keysInFile = true;
          return profile;
        }
        let apiKey = '';
        try {
          apiKey = (await secure.getItem(secretKeyFor(profile.id))) ?? '';
        } catch {
          logger.warn('API key could not be read for profile', profile.id);
        }
        return { ...profile, apiKey };
      }),
    );
    return { store: { ...store, profiles }, keysInFile };
  }

  async function writeStore(store: LLMConfigStore): Promise<void> {
    const folder = deps.folder();
    if (!folder) throw new Error(NO_DOCUMENTS_FOLDER_MESSAGE);
    for (const profile of store.profiles) {
      if (profile.apiKey !== '') await secure.setItem(secretKeyFor(profile.id), profile.apiKey);
    }
    const stored = { ...store, profiles: store.profiles.map((profile) => ({ ...profile, apiKey: '' })) };
    await folder.writeText(LLM_CONFIG_FILE, JSON.stringify(stored));
  }

  async function readStore(): Promise<LLMConfigStore> {
    let raw: unknown = undefined;
    try {
      const folder = deps.folder();
      const text = folder ? await folder.readText(LLM_CONFIG_FILE) : null;
      if (text !== null) raw = JSON.parse(text);
    } catch {
      return emptyLLMConfigStore();
    }
    const { store, converted } = normalizeStore(raw, deps.now(), deps.random);
    try {
      const hydrated = await hydrateKeys(store);
      // Keys still in the file move into secure storage; a converted older file is stored at once so its new id stays.
      if (hydrated.keysInFile || converted) await writeStore(hydrated.store);
      return hydrated.store;
    } catch {
      logger.warn('The LLM configuration could not be rewritten in its current form');
      return store;
    }
  }

  const loadLLMConfigStore = () => serial(readStore);

  /** Reads the store, writes what `change` makes of it and answers that; answering the store itself writes nothing. */
  function updateStore(change: (store: LLMConfigStore) => LLMConfigStore): Promise<LLMConfigStore> {
    return serial(async () => {
      const store = await readStore();
      const next = change(store);
      if (next !== store) await writeStore(next);
      return next;
    });
  }

  async function loadLLMConfig(): Promise<LLMProfile | null> {
    const store = await loadLLMConfigStore();
    return store.profiles.find((profile) => profile.id === store.activeId) ?? null;
  }

  function saveLLMProfile(input: LLMProfileInput): Promise<LLMConfigStore> {
    return updateStore((store) => {
      const now = deps.now();
      const stamp = now.toISOString();
      const existing = input.id ? store.profiles.find((profile) => profile.id === input.id) : undefined;
      const id = existing?.id ?? input.id ?? newProfileId(now, deps.random);
      const profile: LLMProfile = {
        provider: input.provider,
        model: input.model,
        apiKey: input.apiKey,
        ...(input.baseUrl !== undefined ? { baseUrl: input.baseUrl } : {}),
        id,
        name: profileName(input),
        createdAt: existing?.createdAt ?? stamp,
        updatedAt: stamp,
      };
      const profiles = existing
        ? store.profiles.map((item) => (item.id === id ? profile : item))
        : [profile, ...store.profiles];
      return { ...store, profiles, activeId: id };
    });
  }

  async function saveLLMConfig(input: LLMProfileInput): Promise<void> {
    await saveLLMProfile(input);
  }

  function saveLLMConfigStore(store: LLMConfigStore): Promise<void> {
    return serial(async () => {
      await writeStore(normalizeStore(store, deps.now(), deps.random).store);
    });
  }

  function setActiveLLMProfile(profileId: string): Promise<LLMConfigStore> {
    return updateStore((store) => (store.profiles.some((profile) => profile.id === profileId) ? { ...store, activeId: profileId } : store));
  }

  function deleteLLMProfile(profileId: string): Promise<LLMConfigStore> {
    return serial(async () => {
      const store = await readStore();
      const profiles = store.profiles.filter((profile) => profile.id !== profileId);
      const activeId = store.activeId === profileId || store.activeId === null ? (profiles[0]?.id ?? null) : store.activeId;
      const next = { ...store, profiles, activeId };
      await writeStore(next);
      try {
        await secure.deleteItem(secretKeyFor(profileId));
      } catch {
        logger.warn('API key was not removed for profile', profileId);
      }
      return next;
    });
  }

  function saveLLMPromptSettings(settings: { customInstructions: string }): Promise<LLMConfigStore> {
    return updateStore((store) => ({
      ...store,
      promptSettings: { customInstructions: settings.customInstructions.trim(), updatedAt: deps.now().toISOString() },
    }));
  }

  function setAiBookkeepingEnabled(enabled: boolean): Promise<LLMConfigStore> {
    return updateStore((store) => ({ ...store, enabled }));
  }

  /** Removes every key and the file. Never rejects; whatever could not be removed is logged by profile id. */
  function clearLLMConfig(): Promise<void> {
    return serial(async () => {
      let store: LLMConfigStore;
      try {
        store = await readStore();
      } catch {
        store = emptyLLMConfigStore();
      }
      for (const profile of store.profiles) {
        try {
          await secure.deleteItem(secretKeyFor(profile.id));
        } catch {
          logger.warn('API key was not removed for profile', profile.id);
        }
      }
      try {
        await deps.folder()?.deleteFile(LLM_CONFIG_FILE);
      } catch {
        logger.warn('The LLM configuration file was not removed');
      }
    });
  }

  return {
    loadLLMConfigStore,
    loadLLMConfig,
    saveLLMProfile,
    saveLLMConfig,
    saveLLMConfigStore,
    setActiveLLMProfile,
    deleteLLMProfile,
    saveLLMPromptSettings,
    setAiBookkeepingEnabled,
    clearLLMConfig,
    /** The two steps every read and change is made of, queued like the rest. */
    writeStore: (store: LLMConfigStore) => serial(() => writeStore(store)),
    hydrateKeys: (store: LLMConfigStore) => hydrateKeys(store).then((result) => result.store),
  };
}

export type LLMConfigStoreOperations = ReturnType<typeof createLLMConfigStore>;

const appStore = createLLMConfigStore({
  folder: getDocumentsFolder,
  secure: platformSecureStore,
  now: () => clock.now(),
  random: Math.random,
  logger: createLogger('llm-config'),
});

export const {
  loadLLMConfigStore,
  loadLLMConfig,
  saveLLMProfile,
  saveLLMConfig,
  saveLLMConfigStore,
  setActiveLLMProfile,
  deleteLLMProfile,
  saveLLMPromptSettings,
  setAiBookkeepingEnabled,
  clearLLMConfig,
  writeStore,
  hydrateKeys,
} = appStore;
