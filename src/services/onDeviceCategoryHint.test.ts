import { buildCategoryPrompt, parseCategoryAnswer, type SuggestionRequest } from '../../capture/categoryPrompt';
import type { OnDeviceModel } from '../platform/onDeviceModel';
import { onDeviceModelAvailability, suggestCategoryOnDevice } from './onDeviceCategoryHint';

const starbucks: SuggestionRequest = {
  merchant: ' Starbucks ',
  amount: 35,
  currency: 'CNY',
  entryType: 'expense',
  categories: [
    { id: 'dining', name: 'Dining', type: 'expense', slug: null, parentId: null },
    { id: 'coffee', name: 'Coffee', type: 'expense', slug: null, parentId: 'dining' },
    { id: 'salary', name: 'Salary', type: 'income', slug: 'inc_salary', parentId: null },
    { id: 'other', name: 'Other', type: 'expense', slug: 'other_e', parentId: null },
  ],
};

/** A model whose answers the test scripts; `respond` records each prompt. */
function scripted(answer: string | Promise<string> | Error, state = 'available'): OnDeviceModel & { prompts: string[] } {
  const prompts: string[] = [];
  return {
    prompts,
    availability: () => state,
    respond: async (prompt) => {
      prompts.push(prompt);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('the category prompt', () => {
  it('numbers the options of the entry type with parents and slug hints', () => {
    expect(buildCategoryPrompt(starbucks)?.prompt.split('\n')).toEqual([
      'Payment to: Starbucks, CNY 35',
      'Categories:',
      '1. Dining',
      '2. Dining / Coffee',
      '3. Other (other)',
      'Best category number:',
    ]);
    expect(buildCategoryPrompt(starbucks)?.optionIds).toEqual(['dining', 'coffee', 'other']);
  });

  it.each<[string, Partial<SuggestionRequest>, string[]]>([
    ['an income with slug hints', { entryType: 'income', merchant: 'Acme' }, ['Money received from: Acme, CNY 35', 'Categories:', '1. Salary (income salary)', 'Best category number:']],
    ['no currency', { currency: null, categories: [starbucks.categories[0]] }, ['Payment to: Starbucks,  35', 'Categories:', '1. Dining', 'Best category number:']],
    ['no amount', { amount: null, categories: [starbucks.categories[0]] }, ['Payment to: Starbucks', 'Categories:', '1. Dining', 'Best category number:']],
    [
      'generated and custom slugs and a parent outside the request',
      {
        amount: 4.5,
        categories: [
          { id: 'u', name: 'Gifts', type: 'expense', slug: '0f8fad5b-d9cb-469f-a165-70867728950e', parentId: null },
          { id: 'c', name: 'Pets', type: 'expense', slug: 'Custom_pets', parentId: 'gone' },
        ],
      },
      ['Payment to: Starbucks, CNY 4.5', 'Categories:', '1. Gifts', '2. Pets', 'Best category number:'],
    ],
  ])('%s', (_name, change, lines) => {
    expect(buildCategoryPrompt({ ...starbucks, ...change })?.prompt.split('\n')).toEqual(lines);
  });

  it.each<[Partial<SuggestionRequest>]>([[{ merchant: '  ' }], [{ categories: [starbucks.categories[2]] }]])('gives none for %j', (change) => {
    expect(buildCategoryPrompt({ ...starbucks, ...change })).toBeNull();
  });

  it.each<[string | null, string | null]>([
    ['3', 'c'],
    ['Category 3.', 'c'],
    ['3 (Other)', 'c'],
    ['2.', 'b'],
    ['0', null],
    ['4', null],
    ['none', null],
    [null, null],
  ])('reads the answer %j', (answer, id) => {
    expect(parseCategoryAnswer(answer, ['a', 'b', 'c'])).toBe(id);
  });
});

describe('asking the on-device model', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['available', 'available'],
    ['modelNotReady', 'modelNotReady'],
    ['somethingNew', 'unsupported'],
  ])('reports the state %s as %s', (state, reported) => {
    expect(onDeviceModelAvailability(scripted('1', state))).toBe(reported);
  });

  it('reports a missing or failing module as unsupported', () => {
    expect(onDeviceModelAvailability(null)).toBe('unsupported');
    expect(onDeviceModelAvailability()).toBe('unsupported');
    const broken = { availability: () => { throw new Error('gone'); }, respond: async () => '1' };
    expect(onDeviceModelAvailability(broken)).toBe('unsupported');
  });

  it('picks the chosen option and asks nothing when the model is not ready or there is no prompt', async () => {
    expect(await suggestCategoryOnDevice(starbucks, scripted('2 (Coffee)'))).toBe('coffee');
    const notReady = scripted('2', 'modelNotReady');
    expect(await suggestCategoryOnDevice(starbucks, notReady)).toBeNull();
    const blank = scripted('2');
    expect(await suggestCategoryOnDevice({ ...starbucks, merchant: '' }, blank)).toBeNull();
    expect([notReady.prompts, blank.prompts]).toEqual([[], []]);
  });

  it('gives null for a failing call, with a warning', async () => {
    expect(await suggestCategoryOnDevice(starbucks, scripted(new Error('model crashed')))).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('on-device-model'), 'On-device category suggestion failed:', expect.any(Error));
  });

  it('ignores an answer that comes after the limit', async () => {
    jest.useFakeTimers();
    let answer: (text: string) => void = () => {};
    const late = scripted(new Promise<string>((resolve) => (answer = resolve)));
    const pending = suggestCategoryOnDevice(starbucks, late);
    await jest.advanceTimersByTimeAsync(5999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    answer('1');
    expect(await pending).toBeNull();
  });
});
