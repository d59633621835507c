/*
 * Supplies the Chinese and English texts of a setting that colors entries by the person who
 * recorded them. The texts are fixed strings except for one function in each language.
 */
import { defineSection } from '../defineSection';

export const memberColors = defineSection({
  zhCN: {
    section: '记账人颜色',
    toggle: '按记账人区分颜色',
    toggleDetail: '账本页用色条标出别人记的账，并显示是谁记的',
    hint: '只在这台手机上显示，不会同步给对方。你自己记的账不加颜色；已退出账本的成员显示为灰色。',
    membersLabel: '成员',
    noMembers: '共享账本里还没有其他成员',
    otherMember: '其他成员',
    // The number is printed as passed, so a caller that counts from zero has to add one first; Ann
    // and 2 give Ann：颜色 2.
    colorA11y: (member: string, number: number) => `${member}：颜色 ${number}`,
  },
  enUS: {
    section: 'Recorder colors',
    toggle: 'Color entries by who recorded them',
    toggleDetail: 'Mark entries other people recorded with a color bar and their name',
    hint: 'Shown on this phone only and never synced. Your own entries stay unmarked; members who left the ledger show in gray.',
    membersLabel: 'Members',
    noMembers: 'No other members in your shared ledgers yet',
    otherMember: 'Other member',
    // English uses a half-width colon and a space where Chinese has a full-width colon.
    colorA11y: (member: string, number: number) => `${member}: color ${number}`,
  },
});
