/**
 * The category tags that banking and payment apps print beside a row of
 * their history ("餐饮美食", "Eating out & takeaway"). A known tag names one
 * of the built-in categories, or is known to name none (a transfer, an
 * income), in which case its words must not be scored as keywords either.
 */
import { compact } from './captureTemplates';
import type { CategoryScore, ScoredCategory } from './categoryScoring';

/** Compacted tag → category slug; an empty slug marks a tag that names no category. */
export const SOURCE_TAG_CATEGORIES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    (
      [
        ['food', ['eatingout&takeaway', 'eatingoutandtakeaway', 'dining', 'restaurants', '餐饮美食']],
        ['food_grocery', ['groceries']],
        ['transit', ['vehicle&transport', 'vehicleandtransport', 'transport', '交通出行']],
        ['shopping', ['shopping', '母婴亲子', '宠物']],
        ['fun', ['entertainment', '文化休闲']],
        ['health_fitness', ['health&fitness', 'healthandfitness', '运动户外']],
        ['home_utility', ['bills&utilities', 'billsandutilities', '公共服务']],
        ['fun_travel', ['travel', '酒店旅游']],
        ['health', ['health&medical', 'healthandmedical', '医疗健康']],
        ['inc_reimburse_cashback', ['cashback']],
        ['clothes', ['服饰装扮']],
        ['shopping_daily', ['日用百货']],
        ['home', ['家居家装', '生活服务']],
        ['digital', ['数码电器']],
        ['clothes_beauty', ['美容美发']],
        ['transit_maintenance', ['爱车养车']],
        ['home_property', ['住房物业']],
        ['study', ['教育培训']],
        ['finance_insurance', ['保险']],
        [
          '',
          [
            '充值缴费', '商业服务', '其他', '转账红包', '信用借还', '投资理财', '账户存取', '亲友代付', '退款', 'homeloan',
            'uncategorised', 'uncategorized', 'transfers', 'cash&atm', 'cashandatm', 'income',
          ],
        ],
      ] as const
    ).flatMap(([slug, tags]) => tags.map((tag) => [tag, slug])),
  ),
);

export const SOURCE_TAG_SCORE = 58;
export const SOURCE_TAG_REASON = 'source-tag';

function tagSlug(tag: string | null | undefined): string | undefined {
  const key = compact(tag ?? '');
  return Object.prototype.hasOwnProperty.call(SOURCE_TAG_CATEGORIES, key) ? SOURCE_TAG_CATEGORIES[key] : undefined;
}

export function isKnownSourceTag(tag: string | null | undefined): boolean {
  return tagSlug(tag) !== undefined;
}

export function sourceTagCategoryScore<C extends ScoredCategory>(
  tag: string | null | undefined,
  entryType: string,
  categories: readonly C[],
): CategoryScore<C>[] {
  const trimmed = (tag ?? '').trim();
  if (trimmed === '') return [];
  const slug = tagSlug(trimmed);
  if (!slug) return [];
  const category = categories.find((candidate) => candidate.type === entryType && (candidate.slug || candidate.id) === slug);
  return category ? [{ category, score: SOURCE_TAG_SCORE, keyword: trimmed, reasons: [SOURCE_TAG_REASON] }] : [];
}
