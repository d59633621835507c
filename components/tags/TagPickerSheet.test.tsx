/*
 * Drives the tag picker through its rendered controls over a migrated SQLite test database, then
 * checks the ids it reports, the toasts and haptics it gives, and the rows left in the tags table.
 * Host feeds the reported ids back as the selection and records them in the shared changes array,
 * so a test can read the history of reports. The setup before every test empties the tables,
 * stores and records, which is why a test inserts its tags first and then calls open() to render
 * and load them.
 */
import { useState, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertLedger, insertRow } from '../../src/db/seed/testing/seedRows';
import { enUS } from '../../localization/catalog';
import { TagError } from '../../src/domain/tags';
import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { renderSheet } from '../entry/testing/renderSheet';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { useToastStore } from '../../src/store/toastStore';
import { tagCreationMessage, TagPickerSheet, type TagPickerSheetProps } from './TagPickerSheet';

// Jest hoists this call above the imports, so the testing library loads an empty object in place
// of its own set of mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const changes: string[][] = [];

/**
 * The picker keeps no selection of its own, so without this state a pressed chip would never turn
 * checked. The extra props are spread last and can replace the defaults; a test that passed its
 * own onChange would cut off the changes record.
 */
function Host({ initial, ...props }: { initial: string[] } & Partial<TagPickerSheetProps>) {
  const [ids, setIds] = useState<string[]>(initial);
  return (
    <TagPickerSheet
      visible
      ledgerId="home"
      selectedIds={ids}
      onChange={(next) => {
        changes.push(next);
        setIds(next);
      }}
      onClose={jest.fn()}
      {...props}
    />
  );
}

/**
 * The async timer call lets promise callbacks run between timers, and act applies the state
 * updates they cause, so queries and mutations have settled before the next assertion.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * A new client for every call keeps cached tags of one test out of the next. With retries off a
 * refused creation fails at the first attempt, and an infinite gcTime starts no cleanup timer.
 */
async function open(initial: string[] = [], props: Partial<TagPickerSheetProps> = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderSheet(() => <Host initial={initial} {...props} />, wrapper);
  await flush();
}

/**
 * The sort order comes from the digits of the id: "t12" gives 12, an id without digits gives 0.
 * Later fields override the defaults, as with deleted_at or is_archived.
 */
function tag(id: string, name: string, fields: Record<string, string | number> = {}) {
  insertRow(sqlite, 'tags', { id, ledger_id: 'home', name, color: '#FF9500', sort_order: Number(id.replace(/\D/g, '')) || 0, ...fields });
}

/**
 * Counts rows in any state, those marked deleted included.
 */
const tagCount = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM tags')?.n;
const field = () => screen.getByLabelText('New tag');
const addButton = () => screen.getByRole('button', { name: 'Add' });
const toast = () => useToastStore.getState().current?.message ?? null;
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

async function typeAndAdd(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(addButton());
  await flush();
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Tags and peers go before the ledgers they name in ledger_id.
  for (const table of ['tags', 'sync_peers', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'home', { is_default: 1 });
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US', hapticsEnabled: true });
  useToastStore.setState({ current: null, queue: [] });
  // Emptied in place, because Host pushes into this same array.
  changes.length = 0;
  clearPlayedHaptics();
});

describe('tagCreationMessage', () => {
  // A TagError is worded by its code, the read-only refusal passes through unchanged, and a raw
  // database message is replaced by the general text.
  it.each([
    [new TagError('tooLong'), 'A tag name can be up to 20 characters'],
    [new TagError('duplicate'), 'A tag with this name already exists'],
    [new Error('This shared ledger is read-only. Ask the ledger owner for edit permission.'), 'This shared ledger is read-only. Ask the ledger owner for edit permission.'],
    [new Error('SQLITE_BUSY: database is locked'), 'Something went wrong. Please try again.'],
  ])('%p reads %p', (error, message) => {
    expect(tagCreationMessage(error, enUS)).toBe(message);
  });
});

describe('TagPickerSheet', () => {
  onMotionTestClock();

  it('ticks an existing tag typed in other case with a hash mark and creates nothing', async () => {
    tag('t1', 'Japan Trip');
    await open();
    // The hash mark goes, the blanks shrink to one and case is ignored, so this matches "Japan
    // Trip" and its id is ticked without an insert.
    await typeAndAdd('# japan   TRIP');
    expect(changes).toEqual([['t1']]);
    expect(field().props.value).toBe('');
    expect(tagCount()).toBe(1);
    expect(checkbox('Japan Trip').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('keeps Add disabled for hash marks and spaces alone', async () => {
    await open();
    // Both the ASCII and the full-width hash mark are dropped, which leaves an empty name.
    fireEvent.changeText(field(), ' # ＃ ');
    expect(addButton()).toBeDisabled();
    expect(screen.getByText('No tags yet')).toBeTruthy();
  });

  it('creates a new tag and ticks it', async () => {
    await open();
    // Two leading characters plus 20 letters make 22 typed characters, of which the 20 letters are
    // stored.
    await typeAndAdd(`# ${'a'.repeat(20)}`);
    const created = sqlite.getFirst<{ id: string; name: string }>('SELECT id, name FROM tags');
    expect(created?.name).toBe('a'.repeat(20));
    expect(changes).toEqual([[created?.id]]);
    expect(field().props.value).toBe('');
  });

  it('refuses a 21-character name with the length text and keeps it for correction', async () => {
    await open();
    // The field admits 22 characters to leave room for "# ", so a bare name of 21 gets past it and
    // is refused by the create action instead.
    await typeAndAdd('b'.repeat(21));
    expect(toast()).toBe('A tag name can be up to 20 characters');
    expect(field().props.value).toBe('b'.repeat(21));
    expect(tagCount()).toBe(0);
    expect(playedHaptics()).toContain('error');
  });

  it('on a read-only shared ledger shows the refusal and keeps the name', async () => {
    // A guest role on the ledger together with a viewer peer makes it read-only. The picker does
    // not test for this beforehand; the refusal arrives as the rejected mutation.
    sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = 'home'");
    insertRow(sqlite, 'sync_peers', { id: 'peer', ledger_id: 'home', role: 'viewer', shared_secret: 's', paired_at: '2026-01-01T00:00:00.000Z' });
    await open();
    await typeAndAdd('Trip');
    expect(toast()).toBe('This shared ledger is read-only. Ask the ledger owner for edit permission.');
    expect(field().props.value).toBe('Trip');
    expect(tagCount()).toBe(0);
  });

  it('holds ten tags at most, still allows unticking, and does not count a deleted tag', async () => {
    for (let n = 1; n <= 11; n += 1) tag(`t${n}`, `Tag ${n}`);
    tag('t12', 'Gone', { deleted_at: '2026-01-01T00:00:00.000Z' });
    const ten = Array.from({ length: 10 }, (_, index) => `t${index + 1}`);
    await open([...ten]);
    fireEvent.press(checkbox('Tag 11'));
    expect(toast()).toBe('An entry can carry up to 10 tags');
    // The chip plays "select" on the press itself, then the refusal adds "warning".
    expect(playedHaptics()).toEqual(['select', 'warning']);
    expect(changes).toEqual([]);
    await typeAndAdd('Brand new');
    // Eleven live tags and the deleted one make 12 rows, so the new name was not inserted. It
    // stays in the field for another try.
    expect(tagCount()).toBe(12);
    expect(field().props.value).toBe('Brand new');

    fireEvent.press(checkbox('Tag 3'));
    // Unticking works at the limit: 10 less 1 leaves 9, and the next tick is appended at the end,
    // not put in the place of t3.
    expect(changes.at(-1)).toHaveLength(9);
    fireEvent.press(checkbox('Tag 11'));
    expect(changes.at(-1)).toEqual([...ten.filter((id) => id !== 't3'), 't11']);
  });

  it('lets a deleted tag id linger without taking a place', async () => {
    for (let n = 1; n <= 10; n += 1) tag(`t${n}`, `Tag ${n}`);
    tag('t11', 'Gone', { deleted_at: '2026-01-01T00:00:00.000Z' });
    // Ten ids are selected, but the deleted t11 does not count, so nine places are taken and one
    // more tick is allowed. The reported list then has eleven ids, t11 still first.
    await open(['t11', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9']);
    fireEvent.press(checkbox('Tag 10'));
    expect(changes).toEqual([['t11', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10']]);
    expect(screen.queryByRole('checkbox', { name: 'Gone' })).toBeNull();
  });

  it('shows an archived tag while it is ticked, and no longer once unticked', async () => {
    tag('t1', 'Old trip', { is_archived: 1 });
    tag('t2', 'Food');
    await open(['t1']);
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(['Old trip', 'Food']);
    fireEvent.press(checkbox('Old trip'));
    // The tag was listed on account of its tick alone, so the untick that reports an empty list
    // also removes its chip.
    expect(changes).toEqual([[]]);
    expect(screen.queryByRole('checkbox', { name: 'Old trip' })).toBeNull();
  });

  it('with a confirm button waits for a ticked tag and shows the bulk title', async () => {
    tag('t1', 'Food');
    const onPress = jest.fn();
    await open([], { confirm: { label: 'Add to 3 entries', onPress }, title: 'Add tags', subtitle: 'To the selected entries' });
    expect(screen.getByText('Add tags')).toBeTruthy();
    expect(screen.getByText('To the selected entries')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to 3 entries' })).toBeDisabled();
    fireEvent.press(checkbox('Food'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to 3 entries' }));
    // The confirm handler is given no ids; the host already has them from onChange.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the hint only while the ledger has an active tag', async () => {
    // An archived tag that is not ticked counts neither as active nor as shown, so the hint is
    // missing and the empty text appears.
    tag('t1', 'Old', { is_archived: 1 });
    await open();
    expect(screen.queryByText(enUS.tags.sheetHint)).toBeNull();
    expect(screen.getByText('No tags yet')).toBeTruthy();
  });
});
