import { defineSection } from '../defineSection';

export const profileSettings = defineSection({
  zhCN: {
    eyebrow: '个人资料',
    title: '编辑资料',
    avatarPermissionTitle: '无法选择头像',
    avatarPermissionBody: '请先允许 zobrin 访问相册。',
    displayNameRequired: '请填写显示名称',
    invalidEmail: '邮箱格式不正确',
    emptyEmailHelp: '邮箱选填，不填也可以正常使用。',
    displayName: '显示名称',
    displayNamePlaceholder: '你的名字或昵称',
    localHint: '资料仅保存在本机。',
    saveProfile: '保存资料',
  },
  enUS: {
    eyebrow: 'Profile',
    title: 'Edit profile',
    avatarPermissionTitle: 'Cannot choose avatar',
    avatarPermissionBody: 'Allow zobrin to access your photo library first.',
    displayNameRequired: 'Enter a display name',
    invalidEmail: 'Email format is invalid',
    emptyEmailHelp: 'Email is optional; everything works without it.',
    displayName: 'Display name',
    displayNamePlaceholder: 'Your name or nickname',
    localHint: 'Profile details stay on this device.',
    saveProfile: 'Save profile',
  },
});
