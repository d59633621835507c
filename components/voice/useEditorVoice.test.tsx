import { useRef, useState, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { BUILTIN_CATEGORIES } from '../../capture/__fixtures__/builtinCategories';
import { PARSER_CORPUS_CONTEXT } from '../../capture/__fixtures__/parserCorpus';
import { voiceBatchCalls } from '../../hooks/useVoiceBatchCalls';
import { zhCN } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertAccount, insertCategory, insertLedger, insertLoan, insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { clock } from '../../src/platform/clock';
import { ledgerFollowUps } from '../../src/services/ledgerFollowUps';
import { useAppStore } from '../../src/store/appStore';
import { screenStateKey, useScreenStateStore } from '../../src/store/screenStateStore';
import { useToastStore } from '../../src/store/toastStore';
import { useEditorVoice } from './useEditorVoice';
import type { VoiceCategory, VoiceForm } from './voiceFill';

// Jest lifts these mock calls above the imports, so the hook already receives the mocked alert and
// router when it loads.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * The same mocked module object the hook imports, so navigation started by a toast action can be
 * checked here.
 */
const { router } = jest.requireMock('expo-router') as { router: { navigate: jest.Mock } };

const LEDGER = 'home';
const texts = zhCN.addPage.voice;
const CATEGORIES: VoiceCategory[] = BUILTIN_CATEGORIES.map((row) => ({ ...row, isCustom: 0 }));
const ACCOUNTS = PARSER_CORPUS_CONTEXT.accounts.map((row) => ({ id: row.id, name: row.name }));
/**
 * The category a type change falls back to: the first one of that type without a parent, or an
 * empty id if there is none.
 */
const firstTop = (type: string) => CATEGORIES.find((row) => row.type === type && !row.parentId)?.id ?? '';

// The form opens on the day the clock reads, held at a leap day's last moment: what is heard keeps that day.
const TODAY = '2028-02-29';
/**
 * Differs from what the spoken sentences name (food against food_daily, cash against alipay), so a
 * field that voice wrote can be told from one it left alone.
 */
const START: VoiceForm = {
  entryType: 'expense',
  amount: '',
  note: '',
  date: TODAY,
  categoryId: 'food',
  fromAccountId: 'cash',
  fromLoanId: '',
  toAccountId: 'icbc',
  transactionCurrency: 'CNY',
  discount: '',
};

const rows = (sql: string) => sqlite.getAll<Record<string, unknown>>(sql, []);
/**
 * Sorted by note, so expectations do not depend on insertion order. Rows with deleted_at set are
 * left out, which lets an undone booking count as gone.
 */
const booked = () => rows("SELECT note, amount, currency FROM transactions WHERE deleted_at IS NULL AND ledger_id = 'home' ORDER BY note");
const drafts = () => rows("SELECT batch_id AS batchId, title FROM drafts WHERE ledger_id = 'home' ORDER BY title");
const toast = () => useToastStore.getState().current;

/** A small editor: the form voice sees, its type change and field writer, and the category flag. */
function renderEditor(options: { reducedMotion?: boolean } = {}) {
  // Without retries a failing query reports its error at once instead of holding up the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const typeExpression = jest.fn();
  const showSavedFeedback = jest.fn();
  const hook = renderHook(
    () => {
      const [form, setForm] = useState(START);
      const [touched, setTouched] = useState(false);
      const formRef = useRef(form);
      // Refreshed on each render, so readForm answers with the latest rendered form even when an
      // older callback asks.
      formRef.current = form;
      const voice = useEditorVoice({
        ledgerId: LEDGER,
        writable: true,
        baseCurrency: 'CNY',
        time: '12:30',
        parseContext: { baseCurrency: 'CNY', accounts: PARSER_CORPUS_CONTEXT.accounts, loans: PARSER_CORPUS_CONTEXT.loans, categories: CATEGORIES },
        categories: CATEGORIES,
        accounts: ACCOUNTS,
        reducedMotion: options.reducedMotion ?? false,
        flashColor: '#f00',
        readForm: () => formRef.current,
        // Mimics an editor whose type change picks its own category and clears the touched flag.
        // The hook has to write its category and flag after this call, or they would be lost.
        changeEntryType: (entryType) => {
          setForm((current) => ({ ...current, entryType, categoryId: firstTop(entryType) }));
          setTouched(false);
        },
        // The functional update merges into whatever is queued before it, so a type change and the
        // field write that follows it in the same act both take effect.
        writeFields: (fields) => setForm((current) => ({ ...current, ...fields })),
        categoryTouched: touched,
        setCategoryTouched: setTouched,
        clearSaveAttempted: () => {},
        typeExpression,
        showSavedFeedback,
        calls: voiceBatchCalls(client),
      });
      return { form, setForm, touched, voice };
    },
    { wrapper },
  );
  return { ...hook, typeExpression, showSavedFeedback };
}

beforeAll(() => {
  // The tables must exist before the seed rows go in, and the ledger goes in before the
  // categories, accounts and loans that carry its id.
  runMigrations(sqlite);
  useAppStore.setState({ language: 'zh-CN', currentLedgerId: LEDGER });
  insertLedger(sqlite, LEDGER, { base_currency: 'CNY' });
  for (const row of BUILTIN_CATEGORIES) insertCategory(sqlite, row.id, LEDGER, { name: row.name, type: row.type, slug: row.slug, parent_id: row.parentId });
  for (const row of PARSER_CORPUS_CONTEXT.accounts) insertAccount(sqlite, row.id, LEDGER, { name: row.name, currency: 'CNY' });
  for (const row of PARSER_CORPUS_CONTEXT.loans ?? []) insertLoan(sqlite, row.id, LEDGER, { name: row.name });
  // Only the euro gets a rate. Entries in US dollars therefore have none, which is what the tests
  // below use to make a booking fail.
  insertRow(sqlite, 'exchange_rates', { id: 'CNY:EUR', base_currency: 'CNY', quote_currency: 'EUR', rate: 0.125, rate_date: '2025-04-01' });
});

beforeEach(() => {
  // Months count from zero, so 1 is February and the day equals TODAY. The spy is set again before
  // each test because afterEach restores it.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2028, 1, 29, 23, 59, 59, 999));
  // The trigger is dropped as well, since the test that installs it does not remove it and later
  // tests need to store drafts.
  sqlite.execute("DELETE FROM transactions; DELETE FROM drafts; DROP TRIGGER IF EXISTS refuse_drafts;");
  useToastStore.setState({ current: null, queue: [] });
  alertSpy.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('one spoken entry fills the form', () => {
  it('fills, flashes, sums up and rolls the amount; Undo puts the form back', () => {
    const { result } = renderEditor();
    // The outer spaces check trimming: the tokens joined below must give the sentence without
    // them.
    act(() => result.current.voice.onVoiceFinal(' 午饭 38 支付宝 '));
    const { form, voice } = result.current;
    // 支付宝 is taken as the account and does not stay in the note, which keeps only 午饭.
    expect(form).toEqual({ ...START, amount: '38', note: '午饭', categoryId: 'food_daily', fromAccountId: 'alipay' });
    expect(result.current.touched).toBe(true);
    // Date, currency and discount were not spoken, so they must not flash.
    expect(voice.flash?.fields).toEqual({ amount: true, category: true, account: true, date: false, currency: false, discount: false, note: true });
    expect(voice.fillSummary?.summary).toBe('午饭 · ¥38 · 餐食');
    // One fill shares a single key, so the rolling amount and the summary carry the same id.
    expect(voice.rolling).toMatchObject({ value: 38, decimals: 0, key: voice.fillSummary?.id });
    expect(voice.result?.tokens.map((token) => token.text).join('')).toBe('午饭 38 支付宝');

    act(() => result.current.voice.undoVoiceFill());
    expect(result.current.form).toEqual(START);
    // The flag was false before the fill, so undo has to bring that back along with the fields.
    expect(result.current.touched).toBe(false);
    expect(result.current.voice.fillSummary).toBeNull();
    expect(result.current.voice.result).toBeNull();
  });

  it('undoes two fills and a type switch to the form before the first, keeping what the owner changed between them', () => {
    const { result } = renderEditor();
    act(() => result.current.voice.onVoiceFinal('午饭 38 支付宝'));
    act(() => result.current.setForm((form) => ({ ...form, date: '2025-01-02' })));
    act(() => result.current.voice.onVoiceFinal('工资 8000 工资卡'));
    // The note and fromAccountId are back at their START values: the second fill does not build on
    // what the first one wrote. The date changed by hand between the two is no voice value and
    // stays.
    expect(result.current.form).toMatchObject({ entryType: 'income', amount: '8000', note: '', categoryId: 'inc_active_salary', toAccountId: 'icbc', fromAccountId: 'cash', date: '2025-01-02' });
    act(() => result.current.voice.undoVoiceFill());
    // One undo covers the whole chain. It returns to expense, food and cash from before the first
    // fill, but leaves the date that was set by hand.
    expect(result.current.form).toEqual({ ...START, date: '2025-01-02' });
    expect(result.current.touched).toBe(false);
  });

  // Columns are the test name, reducedMotion, the expected typeExpression calls and the expected
  // rolling value. Rolling is null in both rows: a calculation is typed instead of rolled, and
  // reduced motion does neither.
  it.each([
    ['types a spoken calculation onto the keys', false, [['30+8', '38']], null],
    ['with reduced motion writes the result at once, without rolling digits', true, [], null],
  ])('%s', (_name, reducedMotion, typed, rolling) => {
    const { result, typeExpression } = renderEditor({ reducedMotion });
    act(() => result.current.voice.onVoiceFinal('三十加八'));
    expect(typeExpression.mock.calls).toEqual(typed);
    // typeExpression is a bare mock here, so the 38 can only come from the fill's own field write.
    expect(result.current.form.amount).toBe('38');
    expect(result.current.voice.rolling).toEqual(rolling);
    expect(result.current.voice.fillSummary?.summary).toBe('支出 · 30+8 = ¥38');
  });

  it('puts words without an amount into the note and touches nothing else', () => {
    const { result } = renderEditor();
    act(() => result.current.voice.onVoiceFinal(' 今天天气不错 '));
    expect(result.current.form).toEqual({ ...START, note: '今天天气不错' });
    expect(toast()?.message).toBe(texts.noAmount);
    expect(result.current.voice.fillSummary).toBeNull();
    // A note written without an amount records no fill, so undo finds nothing to revert and the
    // words stay.
    act(() => result.current.voice.undoVoiceFill());
    expect(result.current.form.note).toBe('今天天气不错');
  });
});

describe('several spoken entries', () => {
  // The first two entries name an account and the base currency applies; the third names no
  // account and a currency without a rate. One sentence thus covers booking, account defaults and
  // failure.
  const SENTENCE = '午饭 38 支付宝，打车 20 微信零钱，咖啡 5 美元';

  function openSheet() {
    const editor = renderEditor();
    act(() => editor.result.current.voice.onVoiceFinal(SENTENCE));
    return editor;
  }

  it('open the sheet with the form’s account filled into the entry that named none, the form untouched', () => {
    const { result } = openSheet();
    const sheet = result.current.voice.sheet;
    expect(sheet?.transcript).toBe(SENTENCE);
    // 咖啡 takes cash from the form's fromAccountId and is marked as defaulted. A currency of null
    // means none was spoken.
    expect(sheet?.entries.map((entry) => [entry.note, entry.fromAccountId, entry.accountDefaulted, entry.currency])).toEqual([
      ['午饭', 'alipay', false, null],
      ['打车', 'wechat', false, null],
      ['咖啡', 'cash', true, 'USD'],
    ]);
    expect(result.current.form).toEqual(START);
  });

  it('book what they can, file a currency without a rate in a voice batch, say both in one danger toast, refresh the card reminders, and close', async () => {
    const reminders = jest.spyOn(ledgerFollowUps, 'refreshCardReminders');
    const { result, showSavedFeedback } = openSheet();
    // The promise is handed to act, so the state updates made after the awaits are applied before
    // the checks run.
    await act(() => result.current.voice.commitVoiceBatch(result.current.voice.sheet?.entries ?? []));
    expect(booked()).toEqual([
      { note: '午饭', amount: 38, currency: 'CNY' },
      { note: '打车', amount: 20, currency: 'CNY' },
    ]);
    expect(drafts()).toEqual([{ batchId: expect.stringMatching(/^voice-[0-9a-z]+$/), title: '咖啡' }]);
    // An empty queue shows that both outcomes share the current toast, with no second one waiting
    // behind it.
    expect(useToastStore.getState().queue).toEqual([]);
    expect(toast()).toMatchObject({ message: `${texts.committed(2)} · ${texts.failed(1)}`, tone: 'danger' });
    expect(reminders).toHaveBeenCalled();
    expect(showSavedFeedback).toHaveBeenCalledTimes(1);
    expect(result.current.voice.sheet).toBeNull();
    expect(result.current.voice.busy).toBe(false);

    // The toast's Undo takes both bookings back.
    await act(async () => toast()?.action?.onPress());
    // The toast action starts the deletions without returning their promise, so the check polls
    // until both rows are gone.
    await waitFor(() => expect(booked()).toEqual([]));
    reminders.mockRestore();
  });

  it('keep the editor open with only the failed toast when nothing could be booked', async () => {
    const { result, showSavedFeedback } = renderEditor();
    // Both entries are in dollars, so nothing is booked and two drafts are left.
    act(() => result.current.voice.onVoiceFinal('咖啡 5 美元，蛋糕 6 美元'));
    await act(() => result.current.voice.commitVoiceBatch(result.current.voice.sheet?.entries ?? []));
    expect(booked()).toEqual([]);
    expect(drafts().map((row) => row.title)).toEqual(['咖啡', '蛋糕']);
    expect(toast()).toMatchObject({ message: texts.failed(2), tone: 'danger' });
    // Undo takes back bookings; with none made the toast offers no action.
    expect(toast()?.action).toBeUndefined();
    expect(showSavedFeedback).not.toHaveBeenCalled();
  });

  it('stay on the sheet when they can be neither booked nor stored, and the booked ones keep their Undo', async () => {
    // Aborts every insert into drafts while transactions still accept rows, so the two bookings
    // succeed and only storing the failed entry breaks. The trigger's message is looked for in the
    // alert below.
    sqlite.execute("CREATE TRIGGER refuse_drafts BEFORE INSERT ON drafts BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    const { result, showSavedFeedback } = openSheet();
    await act(() => result.current.voice.commitVoiceBatch(result.current.voice.sheet?.entries ?? []));
    expect(booked().map((row) => row.note)).toEqual(['午饭', '打车']);
    expect(drafts()).toEqual([]);
    // The booked entries must leave the sheet, or another try would book them a second time.
    expect(result.current.voice.sheet?.entries.map((entry) => entry.note)).toEqual(['咖啡']);
    expect(alertSpy).toHaveBeenCalledWith(zhCN.common.saveFailed, expect.stringContaining('disk full'));
    // The tone is success because the failure is told by the alert; this toast speaks for the two
    // bookings alone.
    expect(toast()).toMatchObject({ message: texts.committed(2), tone: 'success', action: { label: zhCN.experience.undo } });
    expect(showSavedFeedback).not.toHaveBeenCalled();
    expect(result.current.voice.busy).toBe(false);
  });

  it('go to the Inbox as one batch, and the toast opens the drafts view of the records tab', async () => {
    const { result, showSavedFeedback } = openSheet();
    // Leaves out 午饭, so two entries are sent and nothing may be booked.
    await act(() => result.current.voice.saveVoiceForLater(result.current.voice.sheet?.entries.slice(1) ?? []));
    expect(booked()).toEqual([]);
    const stored = drafts();
    // Sorted by title in character code order, which puts 咖啡 before 打车 although it was spoken
    // later.
    expect(stored.map((row) => row.title)).toEqual(['咖啡', '打车']);
    expect(new Set(stored.map((row) => row.batchId)).size).toBe(1);
    expect(toast()).toMatchObject({ message: texts.savedForLater(2), action: { label: zhCN.aiChat.batch.goReview } });
    expect(showSavedFeedback).toHaveBeenCalledTimes(1);
    act(() => toast()?.action?.onPress());
    // The view is stored per ledger, so the key is built from the ledger id and the name of the
    // screen state.
    expect(useScreenStateStore.getState().values.get(screenStateKey(LEDGER, 'records.view'))).toBe('drafts');
    expect(router.navigate).toHaveBeenCalledWith('/(tabs)');
  });

  it('start one write for a double tap', async () => {
    const { result } = openSheet();
    const entries = result.current.voice.sheet?.entries ?? [];
    // Both calls come from the same render and the second starts before the first has settled. A
    // busy flag in state would still read false there, so this proves the lock in the ref.
    await act(() => Promise.all([result.current.voice.saveVoiceForLater(entries), result.current.voice.saveVoiceForLater(entries)]));
    // Three entries give three drafts; a second write would make six.
    expect(drafts()).toHaveLength(3);
  });
});
