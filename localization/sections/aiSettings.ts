/*
 * Supplies the Chinese and English wording for AI settings, covering the model that recognizes
 * entries and the assistants connected from a computer. Entries are plain strings apart from the
 * assistant count, which is a function because its wording depends on the number.
 */
import { defineSection } from '../defineSection';

export const aiSettings = defineSection({
  zhCN: {
    title: 'AI 设置',
    modelRow: 'AI 模型',
    modelDetail: 'zobrin 识别账目时使用的模型',
    modelNotSet: '未配置',
    assistantRow: 'AI 助手',
    assistantDetail: '电脑上的 AI 工具，扫码授权后可读取账本',
    assistantNone: '未连接',
    // No assistant reads as "none connected", never as a count of 0.
    assistantCount: (count: number) => (count <= 0 ? '未连接' : `已连接 ${count} 个`),
    hint: 'AI 模型是 zobrin 自己识别账目时用的，在手机上运行或连接你配置的服务。AI 助手是你电脑上的 AI 工具，经你扫码授权后才能读取账本。两者互不依赖。',
  },
  enUS: {
    title: 'AI settings',
    modelRow: 'AI model',
    modelDetail: 'What zobrin uses to read entries',
    modelNotSet: 'Not set',
    assistantRow: 'AI assistants',
    assistantDetail: 'AI tools on your computer that can read a ledger once you allow them',
    assistantNone: 'None connected',
    // Zero and negative counts give the same words as assistantNone, so keep the two in step; 2
    // gives "2 connected".
    assistantCount: (count: number) => (count <= 0 ? 'None connected' : `${count} connected`),
    hint: 'The AI model is what zobrin itself uses to recognize entries, on the phone or through the service you set up. An AI assistant is an AI tool on your computer, which can read a ledger only after you scan its code and allow it. Neither depends on the other.',
  },
});
