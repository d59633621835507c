/*
 * Guards the capture, import, rules and AI sections with a table of expected entry counts. Both
 * languages of a section are flattened into paths with kind and size, then checked for the count,
 * for equal structure and for blank texts. A last test counts one large group of a section by
 * itself, so its number and the section's row in the table have to change together.
 */
import type { SectionPair } from '../../defineSection';
import { aiChat } from '../aiChat';
import { aiImport } from '../aiImport';
import { aiModelPage } from '../aiModelPage';
import { aiSettings } from '../aiSettings';
import { analysisPage } from '../analysisPage';
import { draftReview } from '../draftReview';
import { imageCapture } from '../imageCapture';
import { llmClient } from '../llmClient';
import { llmPrompt } from '../llmPrompt';
import { merchantRules } from '../merchantRules';
import { quickCaptureDebug } from '../quickCaptureDebug';
import { quickCaptureSettings } from '../quickCaptureSettings';
import { shortcutCapture } from '../shortcutCapture';

/**
 * Wording is left out, so the lists of two languages can be equal although their texts differ.
 */
type Shape = { path: string; kind: 'text' | 'function' | 'list'; size: number };

/** Every entry of a group with its kind; nested groups are walked, not counted. */
function entriesOf(group: object, prefix = ''): Shape[] {
  // The walk starts with the members of the group, so an entry has at least one key in its path.
  return Object.entries(group).flatMap(([key, value]): Shape[] => {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') return [{ path, kind: 'text', size: 0 }];
    if (typeof value === 'function') return [{ path, kind: 'function', size: value.length }];
    // A list is one entry whose size is its length: translations with 7 and 6 items give equal
    // counts but fail the structure test.
    if (Array.isArray(value)) return [{ path, kind: 'list', size: value.length }];
    return entriesOf(value as object, path);
  });
}

const sections: [string, SectionPair<object>, number][] = [
  ['draftReview', draftReview, 91],
  ['shortcutCapture', shortcutCapture, 53],
  ['quickCaptureDebug', quickCaptureDebug, 27],
  ['merchantRules', merchantRules, 99],
  ['quickCaptureSettings', quickCaptureSettings, 180],
  ['imageCapture', imageCapture, 41],
  ['aiChat', aiChat, 159],
  ['analysisPage', analysisPage, 26],
  ['aiModelPage', aiModelPage, 65],
  ['aiSettings', aiSettings, 9],
  ['llmClient', llmClient, 13],
  ['llmPrompt', llmPrompt, 2],
  ['aiImport', aiImport, 110],
];

describe.each(sections)('section %s', (_name, section, expected) => {
  it(`holds exactly ${expected} entries in each language`, () => {
    expect(entriesOf(section.zhCN)).toHaveLength(expected);
    expect(entriesOf(section.enUS)).toHaveLength(expected);
  });

  it('has the same keys, kinds, arities and list lengths in both languages', () => {
    expect(entriesOf(section.enUS)).toEqual(entriesOf(section.zhCN));
  });

  it('has no empty text in either language', () => {
    // Filtering by kind first guarantees that the value read back is a string, so trim can be
    // called on it. Text made only of spaces counts as empty.
    const emptyTexts = (group: object) =>
      entriesOf(group)
        .filter((entry) => entry.kind === 'text')
        .filter((entry) => entry.path.split('.').reduce<any>((node, key) => node[key], group).trim() === '');
    expect(emptyTexts(section.zhCN)).toEqual([]);
    expect(emptyTexts(section.enUS)).toEqual([]);
  });
});

describe('group wallet of quickCaptureSettings', () => {
  it('holds 143 of the section’s entries, leaving 37 outside it', () => {
    // The count starts inside wallet, so paths lack that prefix but the number is unaffected: 143
    // here and 37 elsewhere make the 180 in the table.
    expect(entriesOf(quickCaptureSettings.zhCN.wallet)).toHaveLength(143);
    expect(entriesOf(quickCaptureSettings.enUS.wallet)).toHaveLength(143);
  });
});
