/*
 * Supplies the texts of a profile form with an avatar, a display name and an email. They are all
 * fixed strings, so nothing has to be passed in. A missing name and a malformed email have error
 * messages, while an empty email has a help text that explains why to add one.
 */
import { defineSection } from '../defineSection';

export const profileSettings = defineSection({
  zhCN: {
    eyebrow: '个人资料',
    title: '个人资料',
    avatarPermissionTitle: '无法选择头像',
    avatarPermissionBody: '请先允许 zobrin 访问相册。',
    displayNameRequired: '请填写显示名称',
    invalidEmail: '邮箱格式不正确',
    emptyEmailHelp: '为本地账户添加邮箱，方便之后同步和共享账本。',
    displayName: '显示名称',
    displayNamePlaceholder: '你的昵称',
    localHint: '资料仅保存在本机。',
    saveProfile: '保存资料',
  },
  enUS: {
    eyebrow: 'Profile',
    title: 'Profile',
    avatarPermissionTitle: 'Cannot choose avatar',
    avatarPermissionBody: 'Allow zobrin to access your photo library first.',
    displayNameRequired: 'Enter a display name',
    invalidEmail: 'Email format is invalid',
    emptyEmailHelp: 'Add an email to this local account for future sync and shared ledgers.',
    displayName: 'Display name',
    displayNamePlaceholder: 'Your name',
    localHint: 'Profile details stay on this device.',
    saveProfile: 'Save profile',
  },
});
