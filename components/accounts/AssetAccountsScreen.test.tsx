// The accounts list over a migrated database: reorder mode as the owner
// presses its buttons, the stored order it leaves, and the focus scroll.
import { fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { sqlite } from '../../src/db/database';
import { accountsRepository } from '../../src/db/repositories';
import { insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { useToastStore } from '../../src/store/toastStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush } from '../records/testing/recordsHarness';
import { AssetAccountsScreen } from './AssetAccountsScreen';
import { openOver, setupAccountScreens } from './testing/accountScreensHarness';

// Jest hoists these calls above the imports, so the replaced modules are already in place when the
// screen loads. The empty factory means this module's own body does not run.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Lowercased, these names are also the row ids, so shown and stored orders can be compared by eye.
 */
const NAMES = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'];
/**
 * An old, fixed update time. A row that still carries it after a test has not been written to.
 */
const STAMP = '2024-01-01T00:00:00.000Z';

/**
 * Places run from 0 in the order of the names, and balances rise in hundreds: Alpha 100, Bravo
 * 200, up to Echo 500.
 */
function putAccounts(names: readonly string[] = NAMES) {
  names.forEach((name, index) =>
    insertRow(sqlite, 'accounts', {
      id: name.toLowerCase(),
      user_id: 'local-user',
      ledger_id: HOME,
      name,
      account_type: 'bank',
      balance: 100 * (index + 1),
      balance_base: 100 * (index + 1),
      sort_order: index,
      updated_at: STAMP,
    }),
  );
}

/**
 * The id breaks ties, so two rows with the same place still come back in a fixed order.
 */
const stored = () =>
  sqlite.getAll<{ id: string; sort_order: number; updated_at: string }>('SELECT id, sort_order, updated_at FROM accounts ORDER BY sort_order, id');
const storedOrder = () => stored().map((row) => row.id);
/** The active rows as shown, top to bottom, by their names. */
const shownOrder = () => screen.getAllByText(new RegExp(`^(${NAMES.join('|')})$`)).map((node) => node.props.children as string);
/**
 * Matches come in tree order, so index 2 is the button of the third row shown. Disabled buttons
 * are counted too, which keeps index and row aligned.
 */
const rowButtons = (label: string) => screen.getAllByRole('button', { name: label });
type Node = ReturnType<typeof screen.getByText>;
/** The nearest element at or above the node that reports its layout, past those reporting to `inside`'s handler. */
function measured(node: Node | null, inside?: Node): Node {
  let current = node;
  // Several nested elements can carry the same handler on its way down to the host view. Comparing
  // handlers, not nodes, steps past them to the next element that measures something else.
  while (current && (typeof current.props.onLayout !== 'function' || current.props.onLayout === inside?.props.onLayout)) current = current.parent;
  if (!current) throw new Error('nothing above reports its layout');
  return current;
}
/** The mocked scroll view shares one scrollTo among its instances: cleared, so each test sees its own calls. */
function watchScrolls() {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
  return scrollTo;
}
/**
 * The test renderer computes no layout, so positions are reported by hand. The screen reads only
 * `y`.
 */
const layOut = (node: Node, y: number) => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: 60 } } });

/** The list pushed over a home screen, as the assets tab opens it. */
async function openList(path = '/asset/accounts') {
  await openOver('asset/accounts', AssetAccountsScreen, path);
}

async function enterReorder() {
  fireEvent.press(screen.getByRole('button', { name: 'Reorder' }));
  await flush(50);
}

setupAccountScreens();

describe('accounts list reorder', () => {
  onMotionTestClock();

  it('moves the third of five to the top, rewriting only the three rows whose place changed', async () => {
    putAccounts();
    await openList();
    await enterReorder();
    fireEvent.press(rowButtons('Move to top')[2]);
    await flush(600);
    expect(shownOrder()).toEqual(['Charlie', 'Alpha', 'Bravo', 'Delta', 'Echo']);
    const rows = stored();
    expect(rows.map((row) => [row.id, row.sort_order])).toEqual([
      ['charlie', 0],
      ['alpha', 1],
      ['bravo', 2],
      ['delta', 3],
      ['echo', 4],
    ]);
    // Delta and Echo already stood at 3 and 4, so they keep the old stamp. The three rewritten
    // rows must share one new stamp, hence the set of size 1.
    const rewritten = rows.filter((row) => row.updated_at !== STAMP).map((row) => row.id);
    expect(rewritten.sort()).toEqual(['alpha', 'bravo', 'charlie']);
    expect(new Set(rows.filter((row) => row.updated_at !== STAMP).map((row) => row.updated_at)).size).toBe(1);
  });

  it('stores two quick moves in the order they were pressed', async () => {
    putAccounts();
    await openList();
    await enterReorder();
    // The first write is slow, as a write through the browser's database worker
    // can be: the second press still lands after it.
    const reorder = accountsRepository.reorder.bind(accountsRepository);
    // Only the first write waits 300 ms; both then reach the real method, bound before the spy
    // replaced it. Were writes free to overtake each other, the first order would land last.
    let writes = 0;
    jest.spyOn(accountsRepository, 'reorder').mockImplementation(async (ledgerId, ids) => {
      writes += 1;
      if (writes === 1) await new Promise((resolve) => setTimeout(resolve, 300));
      return reorder(ledgerId, ids);
    });
    // The first press gives Bravo, Alpha, Charlie. The second acts on that shown order, so index 1
    // is Alpha again, and the result is Bravo, Charlie, Alpha.
    fireEvent.press(rowButtons('Move down')[0]);
    fireEvent.press(rowButtons('Move down')[1]);
    await flush(800);
    expect(storedOrder()).toEqual(['bravo', 'charlie', 'alpha', 'delta', 'echo']);
    expect(shownOrder()).toEqual(['Bravo', 'Charlie', 'Alpha', 'Delta', 'Echo']);
  });

  it('leaves the order alone when the first row is moved up: nothing is written', async () => {
    putAccounts(NAMES.slice(0, 3));
    await openList();
    await enterReorder();
    const [top] = rowButtons('Move to top');
    expect(top.props.accessibilityState).toMatchObject({ disabled: true });
    // The third of three rows is the last, so its down button is disabled and the press does not
    // reach the handler.
    fireEvent.press(rowButtons('Move down')[2]);
    await flush(300);
    expect(stored().every((row) => row.updated_at === STAMP)).toBe(true);
  });

  it('shows the stored order again with the refusal in a danger toast, and no alert, when the ledger turned read-only', async () => {
    sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [HOME]);
    putAccounts();
    await openList();
    await enterReorder();
    // The ledger's peer is now a viewer: the screen still offers the buttons, the write guard refuses.
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    fireEvent.press(rowButtons('Move to top')[3]);
    await flush(600);
    expect(storedOrder()).toEqual(['alpha', 'bravo', 'charlie', 'delta', 'echo']);
    expect(stored().every((row) => row.updated_at === STAMP)).toBe(true);
    expect(useToastStore.getState().current).toMatchObject({ tone: 'danger' });
    expect(useToastStore.getState().current?.message).toMatch(/read-only|read only/i);
    // The move had put Delta on top locally; the refusal drops that local order, and the stored
    // one shows through.
    expect(shownOrder()).toEqual(NAMES);
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('accounts list focus', () => {
  onMotionTestClock();

  it('keeps reorder mode when the accounts load before the ledger is known to be writable', async () => {
    putAccounts(NAMES.slice(0, 3));
    await openList('/asset/accounts?reorder=1');
    // The mode arrives with the link, with no press on the button. It must outlast the moment when
    // accounts are loaded but write access is still unknown.
    expect(rowButtons('Move down')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('scrolls once to the focused row, 160 points below the top, however often the rows lay out again', async () => {
    putAccounts();
    const scrollTo = watchScrolls();
    await openList('/asset/accounts?reorder=1&focus=bravo');
    expect(rowButtons('Move to top')).toHaveLength(5);
    const row = measured(screen.getByText('Bravo'));
    // Starting again from the row while skipping its own handler finds the card around it, whose
    // position is the other half of the scroll target.
    const list = measured(row, row);
    layOut(list, 300);
    layOut(row, 60);
    await flush(50);
    layOut(list, 320);
    layOut(row, 80);
    await flush(50);
    // The first pair gives 300 + 60 - 160 = 200. The second would give 240, and its absence shows
    // that later layouts do not scroll again.
    expect(scrollTo.mock.calls).toEqual([[{ y: 200, animated: true }]]);
  });

  it('scrolls to the top rather than above it when the focused row sits high', async () => {
    putAccounts(NAMES.slice(0, 2));
    const scrollTo = watchScrolls();
    await openList('/asset/accounts?focus=alpha');
    // From the row's button: the name and balance inside it measure their own line.
    const row = measured(screen.getByRole('button', { name: /^Alpha, / }));
    // 120 + 0 - 160 is -40, which the screen raises to 0.
    layOut(measured(row, row), 120);
    layOut(row, 0);
    await flush(50);
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }]]);
  });
});
