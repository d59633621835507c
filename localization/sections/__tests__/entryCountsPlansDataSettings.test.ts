/*
 * Guards the plan, ledger, backup, sync and settings sections with a table of expected entry
 * counts. Flattening turns each language into an ordered list of paths with kind and size; the
 * count is checked for each language, then the two lists against each other. The Chinese texts are
 * also read back by path to find blank ones.
 */
import type { SectionPair } from '../../defineSection';
import { assetSettings } from '../assetSettings';
import { backupImport } from '../backupImport';
import { categoryEditPage } from '../categoryEditPage';
import { dataCenter } from '../dataCenter';
import { dataPage } from '../dataPage';
import { entrySettings } from '../entrySettings';
import { ledgerCategoriesPage } from '../ledgerCategoriesPage';
import { ledgerFormSheet } from '../ledgerFormSheet';
import { ledgerManagePage } from '../ledgerManagePage';
import { ledgerSettingsPage } from '../ledgerSettingsPage';
import { notifications } from '../notifications';
import { plan } from '../plan';
import { profileSettings } from '../profileSettings';
import { remoteBackup } from '../remoteBackup';
import { restorePage } from '../restorePage';
import { restorePoints } from '../restorePoints';
import { settings } from '../settings';
import { subscriptionSettings } from '../subscriptionSettings';
import { syncSettings } from '../syncSettings';
import { systemSettings } from '../systemSettings';

/**
 * Two entries match only if path, kind and size all agree; size is a function's parameter count or
 * a list's length, and stays 0 for texts.
 */
type Shape = { path: string; kind: 'text' | 'function' | 'list'; size: number };

/** Every entry of a section with its kind; nested groups are walked, not counted. */
function entriesOf(group: object, prefix = ''): Shape[] {
  // Nested results are flattened into one list in key order. A group { a: 'x', b: { c: 'y' } }
  // gives the paths a and b.c, which is 2 entries, and an empty group gives none.
  return Object.entries(group).flatMap(([key, value]): Shape[] => {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') return [{ path, kind: 'text', size: 0 }];
    if (typeof value === 'function') return [{ path, kind: 'function', size: value.length }];
    if (Array.isArray(value)) return [{ path, kind: 'list', size: value.length }];
    // Only groups should get this far; a null member would make Object.entries throw.
    return entriesOf(value as object, path);
  });
}

/**
 * SectionPair<object> lets sections of different shapes share one table. The number must be
 * updated whenever a section gains or loses an entry.
 */
const sections: [string, SectionPair<object>, number][] = [
  ['plan', plan, 123],
  ['notifications', notifications, 8],
  ['dataCenter', dataCenter, 57],
  ['dataPage', dataPage, 69],
  ['remoteBackup', remoteBackup, 103],
  ['syncSettings', syncSettings, 138],
  ['settings', settings, 77],
  ['assetSettings', assetSettings, 7],
  ['systemSettings', systemSettings, 8],
  ['subscriptionSettings', subscriptionSettings, 36],
  ['profileSettings', profileSettings, 11],
  ['entrySettings', entrySettings, 18],
  ['ledgerSettingsPage', ledgerSettingsPage, 74],
  ['ledgerManagePage', ledgerManagePage, 22],
  ['ledgerCategoriesPage', ledgerCategoriesPage, 18],
  ['categoryEditPage', categoryEditPage, 14],
  ['ledgerFormSheet', ledgerFormSheet, 28],
  ['backupImport', backupImport, 48],
  ['restorePage', restorePage, 30],
  ['restorePoints', restorePoints, 14],
];

describe.each(sections)('section %s', (_name, section, expected) => {
  it(`holds exactly ${expected} entries in each language`, () => {
    // Counting each language against a fixed number notices an entry removed from both, where
    // comparing them with each other would still succeed.
    expect(entriesOf(section.zhCN)).toHaveLength(expected);
    expect(entriesOf(section.enUS)).toHaveLength(expected);
  });

  it('has the same keys, kinds, arities and list lengths in both languages', () => {
    // A translated function that takes fewer parameters than its counterpart fails here through
    // its size, even though path and kind agree.
    expect(entriesOf(section.enUS)).toEqual(entriesOf(section.zhCN));
  });

  it('has no empty Chinese text', () => {
    // Each path is walked from the same root it was collected from, so no step of the reduce meets
    // a missing key.
    const empty = entriesOf(section.zhCN)
      .filter((entry) => entry.kind === 'text')
      .filter((entry) => entry.path.split('.').reduce<any>((group, key) => group[key], section.zhCN).trim() === '');
    expect(empty).toEqual([]);
  });
});
