import { defineSection } from '../defineSection';

export const systemSettings = defineSection({
  zhCN: {
    title: '通用设置',
    appearanceHint: '跟随系统时，会随手机的浅色或深色模式切换。',
    languageHint: '切换后立即生效，已记下的账本、账户和分类名称不会改变。',
    accent: {
      section: '主题色',
      hint: '用于按钮、开关和选中状态。',
      names: {
        blue: '经典蓝',
        indigo: '靛紫',
        graphite: '石墨',
      },
    },
  },
  enUS: {
    title: 'General',
    appearanceHint: 'With System, the app follows the phone’s light or dark mode.',
    languageHint: 'Takes effect at once. Names of ledgers, accounts and categories you already have stay as they are.',
    accent: {
      section: 'Accent colour',
      hint: 'Used for buttons, switches and selections.',
      names: {
        blue: 'Blue',
        indigo: 'Indigo',
        graphite: 'Graphite',
      },
    },
  },
});
