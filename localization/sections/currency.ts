/*
 * Maps eight currency codes to a symbol and a translated name. The symbols are identical in both
 * locales, and JPY is written "JP¥" because the bare "¥" already stands for CNY.
 */
import { defineSection } from '../defineSection';

export const currency = defineSection({
  zhCN: {
    symbol: { CNY: '¥', USD: '$', HKD: 'HK$', GBP: '£', EUR: '€', JPY: 'JP¥', AUD: 'A$', CAD: 'C$' },
    name: {
      CNY: '人民币',
      USD: '美元',
      HKD: '港元',
      GBP: '英镑',
      EUR: '欧元',
      JPY: '日元',
      AUD: '澳元',
      CAD: '加元',
    },
  },
  enUS: {
    symbol: { CNY: '¥', USD: '$', HKD: 'HK$', GBP: '£', EUR: '€', JPY: 'JP¥', AUD: 'A$', CAD: 'C$' },
    name: {
      CNY: 'Chinese yuan',
      USD: 'US dollar',
      HKD: 'Hong Kong dollar',
      GBP: 'British pound',
      EUR: 'Euro',
      JPY: 'Japanese yen',
      AUD: 'Australian dollar',
      CAD: 'Canadian dollar',
    },
  },
});
