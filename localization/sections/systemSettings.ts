/*
 * Texts in Chinese and English for the general settings: appearance, language and accent color.
 */
import { defineSection } from '../defineSection';

/**
 * Both languages carry the same keys down to the accent names, so one path serves either:
 * accent.names.blue reads 经典蓝 or Blue.
 */
export const systemSettings = defineSection({
  zhCN: {
    title: '通用',
    appearanceHint: '选择浅色、深色，或跟随系统自动切换',
    languageHint: '选择应用的显示语言',
    accent: {
      section: '主题色',
      hint: '按钮、选中状态和链接的颜色，与浅色、深色分开设置',
      names: {
        blue: '经典蓝',
        indigo: '靛紫',
        graphite: '石墨',
      },
    },
  },
  enUS: {
    title: 'General',
    appearanceHint: 'Choose light, dark, or follow the system automatically',
    languageHint: 'Choose the app display language',
    accent: {
      section: 'Accent color',
      hint: 'The color of buttons, selections and links, set apart from light and dark',
      names: {
        blue: 'Blue',
        indigo: 'Indigo',
        graphite: 'Graphite',
      },
    },
  },
});
