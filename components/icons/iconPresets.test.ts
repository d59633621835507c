/*
 * Checks the preset lists the pickers offer: their sizes, their order, their tones and the
 * language of their labels. The language lives in the app store, which the tests share, so it is
 * put back to Chinese after each one.
 */
import { useAppStore } from '../../src/store/appStore';
import { ACCOUNT_TYPE_LOOK, ITEM_TONES } from '../../src/domain/defaultLooks';
import { isEmojiLike } from './iconReferences';
import { accountTypeOptions, CATEGORY_COLORS, emojiCategories, financePresets, productPresets } from './iconPresets';

afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('icon presets', () => {
  it('stores the teacher as one joined sequence at the end of study', () => {
    const study = emojiCategories().find((group) => group.key === 'study')!;
    // Array.from splits by code point, so the emoji comes apart into the adult, the zero-width
    // joiner and the school rather than into surrogate halves.
    expect(Array.from(study.items.at(-1)!, (c) => c.codePointAt(0)!.toString(16))).toEqual(['1f9d1', '200d', '1f3eb']);
  });

  it('offers 129 distinct emoji-like items in eleven groups', () => {
    const groups = emojiCategories();
    expect(groups.map((g) => [g.key, g.items.length])).toEqual([
      ['food', 21], ['transit', 12], ['home', 12], ['shopping', 16], ['care', 6], ['health', 10],
      ['pet', 10], ['fun', 10], ['digital', 10], ['study', 10], ['finance', 12],
    ]);
    const items = groups.flatMap((g) => g.items);
    // The eleven group sizes also add up to 129, so no emoji appears twice, not even in different
    // groups.
    expect(new Set(items).size).toBe(129);
    expect(items.filter((item) => !isEmojiLike(item))).toEqual([]);
  });

  it('labels every list from the language of the moment of the call', () => {
    const before = financePresets();
    expect(before[0]).toEqual({ icon: 'bank', color: ITEM_TONES.slate, label: '银行卡' });
    useAppStore.setState({ language: 'en-US' });
    // Labels are copied as plain strings when the list is built, so a list made earlier keeps its
    // old language until it is built again.
    expect(before[0].label).toBe('银行卡');
    expect(financePresets()[0].label).toBe('Bank card');
    expect(productPresets().map((p) => p.label)).toEqual([
      'Digital', 'Gaming', 'Photo', 'Home', 'Lifestyle', 'Travel', 'Sports', 'Books', 'Apparel', 'Other',
    ]);
    expect(emojiCategories().find((g) => g.key === 'care')?.label).toBe('Personal care');
    expect(accountTypeOptions()[0]).toMatchObject({ label: 'Bank account', namePlaceholder: 'e.g. Chase, HSBC' });
  });

  it('repeats the finance tones where the table does and gives the investment choice its account type look', () => {
    const colors = financePresets().map((p) => p.color);
    expect(colors).toHaveLength(12);
    // House and star share mustard, bank and globe share slate, which leaves ten different tones
    // among twelve presets.
    expect([colors[6], colors[10]]).toEqual([ITEM_TONES.mustard, ITEM_TONES.mustard]);
    expect([colors[0], colors[11]]).toEqual([ITEM_TONES.slate, ITEM_TONES.slate]);
    const investment = accountTypeOptions().find((o) => o.key === 'investment')!;
    // The choice key and the account type differ here, and the look is found by the type.
    expect(investment).toMatchObject({ accountType: 'investment_account', ...ACCOUNT_TYPE_LOOK.investment_account });
    expect(CATEGORY_COLORS).toHaveLength(8);
  });
});
