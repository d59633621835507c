/**
 * SVG icon search. A text becomes up to three English search words (Chinese
 * and common finance words map to icon words), emoji icon sets are asked
 * first, and only when they find fewer than 8 icons are all sets asked too.
 * Icon ids from the answer go into an address path, so only ids of the plain
 * form "set:name" are kept.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { getSearchJson, recordOf, serviceBase, serviceBaseSync } from './searchRequest';

export const ICON_SEARCH_KEY = 'icon-search';
/** Points the search and the icon addresses at another server (a mirror, or a test's). */
export const ICON_SEARCH_ENDPOINT_KEY = 'icon_search.endpoint';
export const DEFAULT_ICON_SEARCH_ENDPOINT = 'https://api.iconify.design';

export type IconResult = { id: string; url: string };

const SEARCH_FRESH_MS = 3_600_000;
const LIST_LIMIT = 48;
const ENOUGH_EMOJI = 8;
const MOST_ICONS = 64;
const MOST_WORDS = 3;
const EMOJI_SETS = 'fluent-emoji-flat,twemoji,noto,openmoji,emojione';
const CJK = /[\u3400-\u9fff]/u;
/** A set name and an icon name, each of lower-case letters, digits and hyphens. */
const PLAIN_ICON_ID = /^[a-z0-9-]+:[a-z0-9-]+$/;

const ICON_TEXTS = { status: (status: number) => `Icon search failed: ${status}` };

const SYNONYMS: ReadonlyArray<readonly [terms: readonly string[], words: readonly string[]]> = [
  [['房贷', '住房贷款', '按揭', 'mortgage', 'home loan'], ['house', 'bank']],
  [['车贷', '汽车贷款', '汽车', '车辆', 'car loan', 'auto loan', 'car'], ['car']],
  [['信用卡', 'credit card'], ['credit card', 'bank card']],
  [['学生贷', '助学贷款', '学生', '教育', 'student loan', 'student', 'education'], ['student', 'school']],
  [['消费贷', '个人贷款', '借款', '贷款', '欠款', '负债', 'loan', 'debt'], ['money', 'bank']],
  [['分期', '账单', '还款', 'installment', 'repayment', 'payment', 'bill'], ['receipt', 'calendar', 'money']],
  [['银行', 'bank'], ['bank']],
  [['房子', '房产', '住宅', '家', 'house', 'home'], ['house']],
  [['手机', '电话', 'phone', 'mobile'], ['mobile phone']],
  [['电脑', '笔记本', 'computer', 'laptop'], ['laptop']],
  [['相机', '摄影', 'camera', 'photo'], ['camera']],
  [['沙发', '家具', 'sofa', 'furniture'], ['sofa']],
  [['商店', '购物', 'shopping', 'store'], ['shopping']],
  [['黄金', '金条', 'gold'], ['gold']],
  [['股票', '基金', '投资', 'stock', 'fund', 'investment'], ['chart', 'money']],
  [['保险', 'insurance'], ['shield']],
];

/** The SVG address of an icon at a height. */
export function iconifyUrl(id: string, height = 120): string {
  const base = serviceBaseSync(ICON_SEARCH_ENDPOINT_KEY, DEFAULT_ICON_SEARCH_ENDPOINT);
  return `${base}/${id.replace(':', '/')}.svg?height=${height}`;
}

export function expandIconSearchQueries(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const lower = trimmed.toLowerCase();
  const collected: string[] = CJK.test(lower) ? [] : [lower];
  const words = new Set(lower.split(/[^a-z0-9]+/u).filter((word) => word !== ''));
  const hits = (term: string) => (CJK.test(term) || term.includes(' ') ? lower.includes(term) : words.has(term));
  for (const [terms, searchWords] of SYNONYMS) if (terms.some(hits)) collected.push(...searchWords);
  if (collected.length === 0) collected.push(lower);
  return [...new Set(collected)].slice(0, MOST_WORDS);
}

function uniqueById(icons: readonly IconResult[]): IconResult[] {
  const seen = new Set<string>();
  return icons.filter((icon) => !seen.has(icon.id) && Boolean(seen.add(icon.id)));
}

async function listIcons(word: string, sets: string | null, signal?: AbortSignal): Promise<IconResult[]> {
  const base = await serviceBase(ICON_SEARCH_ENDPOINT_KEY, DEFAULT_ICON_SEARCH_ENDPOINT);
  const filter = sets ? `&prefixes=${sets}` : '';
  const answer = await getSearchJson(`${base}/search?query=${encodeURIComponent(word)}&limit=${LIST_LIMIT}${filter}`, signal, ICON_TEXTS);
  const icons = recordOf(answer).icons;
  const ids = Array.isArray(icons) ? icons : [];
  return ids
    .filter((id): id is string => typeof id === 'string' && PLAIN_ICON_ID.test(id))
    .map((id) => ({ id, url: iconifyUrl(id, 120) }));
}

/** One request per word, all at once; fails only when every request failed. */
async function searchBatch(words: readonly string[], sets: string | null, signal?: AbortSignal): Promise<IconResult[]> {
  const settled = await Promise.allSettled(words.map((word) => listIcons(word, sets, signal)));
  const answered = settled.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  if (answered.length === 0) {
    const first = settled.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    throw first ? first.reason : new Error('Icon search failed.');
  }
  return uniqueById(answered.flat());
}

export async function searchIcons(text: string, signal?: AbortSignal): Promise<IconResult[]> {
  const words = expandIconSearchQueries(text);
  if (words.length === 0) return [];
  const emoji = await searchBatch(words, EMOJI_SETS, signal).catch(() => [] as IconResult[]);
  if (emoji.length >= ENOUGH_EMOJI) return emoji;
  const all = await searchBatch(words, null, signal);
  return uniqueById([...emoji, ...all]).slice(0, MOST_ICONS);
}

export function useIconSearch(text: string) {
  const query = text.trim();
  return useQuery({
    queryKey: [ICON_SEARCH_KEY, query],
    queryFn: ({ signal }) => searchIcons(query, signal),
    enabled: query !== '',
    staleTime: SEARCH_FRESH_MS,
    placeholderData: keepPreviousData,
  });
}
