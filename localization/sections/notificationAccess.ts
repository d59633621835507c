/*
 * Supplies the texts shown when notifications cannot arrive, in Chinese and English. Three
 * situations are told apart: permission refused, permission not yet decided, and running in a
 * browser. Each has a title and a detail naming what will be missed, and two further labels offer
 * to open the settings or to turn notifications on.
 */
import { defineSection } from '../defineSection';

export const notificationAccess = defineSection({
  zhCN: {
    deniedTitle: '通知已关闭',
    deniedDetail: '扣费提醒、自动记账和预算提醒都不会推送。',
    undeterminedTitle: '尚未开启通知',
    undeterminedDetail: '开启后才能收到扣费提醒和预算提醒。',
    openSettings: '去设置',
    allow: '开启通知',
    unsupportedTitle: '浏览器里没有通知',
    unsupportedDetail: '扣费提醒、自动记账通知和预算提醒只会在手机上推送。',
  },
  enUS: {
    deniedTitle: 'Notifications are off',
    deniedDetail: 'Billing reminders, auto-entry notices and budget alerts will not be delivered.',
    undeterminedTitle: 'Notifications not enabled yet',
    undeterminedDetail: 'Turn them on to get billing reminders and budget alerts.',
    openSettings: 'Settings',
    allow: 'Allow notifications',
    unsupportedTitle: 'No notifications in the browser',
    unsupportedDetail: 'Billing reminders, auto-entry notices and budget alerts are only delivered on a phone.',
  },
});
