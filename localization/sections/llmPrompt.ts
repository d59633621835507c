/*
 * Supplies the Chinese and English messages for a model reply that is empty or cannot be parsed as
 * JSON.
 */
import { defineSection } from '../defineSection';

export const llmPrompt = defineSection({
  zhCN: {
    unparsableJson: '模型没有返回可解析的 JSON，请重试或换个说法。',
    emptyResponse: '模型返回内容为空。',
  },
  enUS: {
    unparsableJson: 'The model did not return parsable JSON — please try again or rephrase.',
    emptyResponse: 'The model returned an empty response.',
  },
});
