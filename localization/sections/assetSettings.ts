/*
 * Words the choice between green-up and red-up colors for prices, gains and trend charts. The two
 * preview figures are fixed sample text, identical in both languages, and are not computed from
 * any holding.
 */
import { defineSection } from '../defineSection';

export const assetSettings = defineSection({
  zhCN: {
    title: '资产设置',
    trendSection: '涨跌颜色',
    greenUp: '绿涨红跌',
    redUp: '红涨绿跌',
    previewUp: '+2.35%',
    previewDown: '-1.20%',
    trendHint: '用于投资和资产页面的价格、盈亏和走势图。收入、错误提示等其他颜色不受影响。',
  },
  enUS: {
    title: 'Assets',
    trendSection: 'Rise and fall colors',
    greenUp: 'Green up, red down',
    redUp: 'Red up, green down',
    previewUp: '+2.35%',
    previewDown: '-1.20%',
    trendHint:
      'Used for prices, gains and losses, and trend charts on the investment and asset pages. Income, errors and other colors stay as they are.',
  },
});
