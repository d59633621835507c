/**
 * The public API addresses of the known providers, used when a profile
 * names no address of its own. Kept apart from the presets so that a
 * provider moving its endpoint is a one-line change in one place.
 */
export const PROVIDER_DEFAULT_BASE_URLS = {
  openai: 'https://api.openai.com/v1',
  claude: 'https://api.anthropic.com',
  gemini: 'https://generativelanguage.googleapis.com/v1beta',
  deepseek: 'https://api.deepseek.com/v1',
  zhipu: 'https://open.bigmodel.cn/api/paas/v4',
  custom: '',
} as const;
