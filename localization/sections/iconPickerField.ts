/*
 * Holds the fixed labels and search hints for choosing an icon, a custom image or a colour. The
 * sample searches differ by language instead of being translated, so each hint names things its
 * own readers would type.
 */
import { defineSection } from '../defineSection';

export const iconPickerField = defineSection({
  zhCN: {
    labelWithColor: '图标与颜色',
    label: '图标',
    customImage: '自定义图片',
    builtinIcon: '内置图标',
    chooseIcon: '选择图标',
    commonIcons: '常用图标',
    searchIconHint: '搜索图标，如 手机 / 相机',
    searchAppHint: '搜索 App，如 支付宝、招商银行',
  },
  enUS: {
    labelWithColor: 'Icon & color',
    label: 'Icon',
    customImage: 'Custom image',
    builtinIcon: 'Built-in icon',
    chooseIcon: 'Choose icon',
    commonIcons: 'Common icons',
    searchIconHint: 'Search icons, e.g. phone / camera',
    searchAppHint: 'Search apps, e.g. PayPal, Chase',
  },
});
