/**
 * The pinyin dictionary (a quarter of a megabyte) loads the first time a
 * screen asks for it, not with the first screen. Until it is there the
 * pinyin matches simply find nothing; `loadPinyin` answers once it is.
 */
type Pinyin = (typeof import('pinyin-pro'))['pinyin'];

let loaded: Pinyin | null = null;
let loading: Promise<Pinyin> | null = null;
const listeners = new Set<() => void>();

/** The pinyin function once loaded, else null. */
export function pinyinIfLoaded(): Pinyin | null {
  return loaded;
}

/** Loads the dictionary (once); a failed load is tried again at the next call. */
export function loadPinyin(): Promise<Pinyin> {
  loading ??= import('pinyin-pro').then(
    (module) => {
      loaded = module.pinyin;
      for (const listener of listeners) listener();
      return module.pinyin;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` once the dictionary has loaded; answers the unsubscribe. */
export function subscribePinyin(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const isPinyinLoaded = (): boolean => loaded !== null;
