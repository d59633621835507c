/**
 * The pinyin dictionary (a quarter of a megabyte) loads the first time a
 * screen asks for it, not with the first screen. Until it is there the
 * pinyin matches simply find nothing; `loadPinyin` answers once it is.
 */
import { lazyLoad } from './lazyLoad';

type Pinyin = (typeof import('pinyin-pro'))['pinyin'];

const dictionary = lazyLoad<Pinyin>(() => import('pinyin-pro').then((module) => module.pinyin));

/** The pinyin function once loaded, else null. */
export const pinyinIfLoaded = (): Pinyin | null => dictionary.current();

/** Loads the dictionary (once); a failed load is tried again at the next call. */
export const loadPinyin = (): Promise<Pinyin> => dictionary.load();

export const subscribePinyin = dictionary.subscribe;

export const isPinyinLoaded = dictionary.loaded;
