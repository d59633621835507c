/**
 * A category for a merchant that neither rules nor history place, asked of
 * the phone's own language model. Nothing here fails its callers: an absent
 * module, a model that is not ready, a late or unusable answer all give no
 * suggestion, and the caller keeps its own category.
 */
import { buildCategoryPrompt, parseCategoryAnswer, type SuggestionRequest } from '../../capture/categoryPrompt';
import { createLogger } from '../logging/logger';
import { getOnDeviceModel, type OnDeviceModel } from '../platform/onDeviceModel';

export { buildCategoryPrompt, parseCategoryAnswer, type SuggestionRequest } from '../../capture/categoryPrompt';

export type OnDeviceAvailability =
  | 'available'
  | 'deviceNotEligible'
  | 'appleIntelligenceNotEnabled'
  | 'modelNotReady'
  | 'unavailable'
  | 'unsupported';

const STATES: readonly string[] = ['available', 'deviceNotEligible', 'appleIntelligenceNotEnabled', 'modelNotReady', 'unavailable'];

export const ON_DEVICE_ANSWER_LIMIT_MS = 6000;

const log = createLogger('on-device-model');

export function onDeviceModelAvailability(model: OnDeviceModel | null = getOnDeviceModel()): OnDeviceAvailability {
  if (!model) return 'unsupported';
  try {
    const state = model.availability();
    return STATES.includes(state) ? (state as OnDeviceAvailability) : 'unsupported';
  } catch {
    return 'unsupported';
  }
}

/** The answer, or null once the limit passes; the model call itself runs on and its late answer is dropped. */
function answerWithin(model: OnDeviceModel, prompt: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ON_DEVICE_ANSWER_LIMIT_MS);
    model.respond(prompt).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function suggestCategoryOnDevice(
  request: SuggestionRequest,
  model: OnDeviceModel | null = getOnDeviceModel(),
): Promise<string | null> {
  try {
    if (!model || onDeviceModelAvailability(model) !== 'available') return null;
    const built = buildCategoryPrompt(request);
    if (!built) return null;
    return parseCategoryAnswer(await answerWithin(model, built.prompt), built.optionIds);
  } catch (error) {
    log.warn('On-device category suggestion failed:', error);
    return null;
  }
}
