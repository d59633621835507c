/**
 * Staged draft edits: the main number typed into a draft row, held in
 * memory until the field is left, the app goes to the background, the field
 * goes away or the panel flushes, so that a keystroke never writes the
 * database. The key is the ledger id, a colon and the draft id, so one
 * ledger's texts can be picked by prefix. Typed merchant texts live in the
 * panel; `createDraftFlush` writes both kinds before a booking, a move or
 * leaving a batch.
 */
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { create } from 'zustand';

import { useDraftReviewCalls, type DraftReviewCalls } from '../../hooks/useDraftReview';
import { strings } from '../../localization';
import { draftPrimaryPatch, type DraftRecord } from '../../src/domain/draftRules';
import { showToast } from '../../src/store/toastStore';
import { merchantPatch } from './batchRules';

export type DraftEditsState = {
  values: Readonly<Record<string, string>>;
  set: (key: string, text: string) => void;
  clear: (keys: readonly string[]) => void;
};

export const useDraftEditsStore = create<DraftEditsState>()((set, get) => ({
  values: {},
  set: (key, text) => set({ values: { ...get().values, [key]: text } }),
  clear: (keys) => {
    const values = get().values;
    if (!keys.some((key) => key in values)) return;
    const next = { ...values };
    for (const key of keys) delete next[key];
    set({ values: next });
  },
}));

export function draftEditKey(draft: Pick<DraftRecord, 'ledgerId' | 'id'>): string {
  return `${draft.ledgerId}:${draft.id}`;
}

/** The staged texts of one ledger. */
export function ledgerEdits(values: Readonly<Record<string, string>>, ledgerId: string): Record<string, string> {
  const prefix = `${ledgerId}:`;
  const picked: Record<string, string> = {};
  for (const [key, text] of Object.entries(values)) if (key.startsWith(prefix)) picked[key] = text;
  return picked;
}

export function clearStaged(rows: readonly Pick<DraftRecord, 'ledgerId' | 'id'>[]): void {
  useDraftEditsStore.getState().clear(rows.map(draftEditKey));
}

/**
 * A draft's latest state: the panel's current row with its staged number laid
 * over it when that number is valid, so a picker's patch carries it along.
 */
export function latestOf(row: DraftRecord, pending: readonly DraftRecord[]): DraftRecord {
  const current = pending.find((candidate) => candidate.id === row.id) ?? row;
  const text = useDraftEditsStore.getState().values[draftEditKey(current)];
  if (text === undefined) return current;
  try {
    return { ...current, ...draftPrimaryPatch(current, text) };
  } catch {
    return current;
  }
}

/**
 * Writes one draft's staged number. An invalid text is kept staged without a
 * word (the row shows its own hint); a text typed while the write ran
 * survives it, since the key is cleared only while it still holds the text
 * that was written.
 */
export async function persistStaged(
  draft: DraftRecord,
  calls: Pick<DraftReviewCalls, 'persistPrimaryEdits' | 'refreshDrafts'>,
  report: boolean,
): Promise<void> {
  const key = draftEditKey(draft);
  const text = useDraftEditsStore.getState().values[key];
  if (text === undefined) return;
  try {
    draftPrimaryPatch(draft, text);
  } catch {
    return;
  }
  try {
    await calls.persistPrimaryEdits(draft.ledgerId, new Map([[draft.id, text]]));
  } catch (error) {
    if (report) {
      const detail = error instanceof Error ? error.message : '';
      showToast({ message: `${strings.common.saveFailed} · ${detail}`, tone: 'danger' });
    }
    return;
  }
  await calls.refreshDrafts(draft.ledgerId).catch(() => undefined);
  if (useDraftEditsStore.getState().values[key] === text) useDraftEditsStore.getState().clear([key]);
}

export type DraftAmount = {
  text: string;
  staged: boolean;
  setText: (text: string) => void;
  onBlur: () => void;
};

/** The amount field of one draft row; it follows its own key only. */
export function useDraftAmount(draft: DraftRecord, fallbackText: string): DraftAmount {
  const calls = useDraftReviewCalls();
  const key = draftEditKey(draft);
  const stagedText = useDraftEditsStore((state) => state.values[key]);
  const latest = useRef({ draft, calls });
  latest.current = { draft, calls };

  const persist = useCallback((report: boolean) => {
    void persistStaged(latest.current.draft, latest.current.calls, report);
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') persist(false);
    });
    return () => {
      subscription.remove();
      // The row left the screen, the batch closed or the panel went away.
      persist(false);
    };
  }, [persist]);

  const setText = useCallback((text: string) => useDraftEditsStore.getState().set(key, text), [key]);
  const onBlur = useCallback(() => persist(true), [persist]);
  return { text: stagedText ?? fallbackText, staged: stagedText !== undefined, setText, onBlur };
}

export class FlushError extends Error {
  readonly code = 'saveFailed';

  constructor() {
    super(strings.common.saveFailed);
    this.name = 'FlushError';
  }
}

export type FlushResult = { touched: Set<string>; rows: DraftRecord[] } | null;

/** Which drafts a flush covers: one stored batch (null: those without a batch), or the whole ledger. */
export type FlushScope = { batchId: string | null } | null;

export type DraftFlushDeps = {
  ledgerId: string;
  /** The panel's current list of pending drafts. */
  pending: () => readonly DraftRecord[];
  /** Draft id to the merchant typed so far; a written text is forgotten here. */
  typedMerchants: Map<string, string>;
  calls: Pick<DraftReviewCalls, 'persistPrimaryEdits' | 'listBatch' | 'listPending' | 'updateDraft'>;
  /** Refetches the panel's drafts query; rejects when the refetch fails. */
  refetch: () => Promise<readonly DraftRecord[]>;
  setSaving: (saving: boolean) => void;
};

/**
 * The flush of a batch, or of chosen drafts: every staged number in one
 * write (all or none), then each typed merchant over a fresh read, then a
 * refetch. Nothing pending gives null at once.
 */
export function createDraftFlush(deps: DraftFlushDeps) {
  return async function flush(scope: FlushScope, ids?: ReadonlySet<string>): Promise<FlushResult> {
    const selected = deps
      .pending()
      .filter((row) => (scope === null || row.batchId === scope.batchId) && (ids === undefined || ids.has(row.id)));
    const values = useDraftEditsStore.getState().values;
    const staged = new Map<string, string>();
    for (const row of selected) {
      const text = values[draftEditKey(row)];
      if (text !== undefined) staged.set(row.id, text);
    }
    const typed = selected.filter((row) => deps.typedMerchants.has(row.id));
    if (staged.size === 0 && typed.length === 0) return null;

    deps.setSaving(true);
    try {
      const touched = new Set<string>();
      if (staged.size > 0) {
        await deps.calls.persistPrimaryEdits(deps.ledgerId, staged);
        useDraftEditsStore.getState().clear([...staged.keys()].map((id) => `${deps.ledgerId}:${id}`));
        for (const id of staged.keys()) touched.add(id);
      }
      if (typed.length > 0) {
        const fresh = scope === null ? await deps.calls.listPending(deps.ledgerId) : await deps.calls.listBatch(scope.batchId, deps.ledgerId);
        for (const row of typed) {
          const current = fresh.find((candidate) => candidate.id === row.id);
          if (!current || current.batchId !== row.batchId) throw new FlushError();
          const patch = merchantPatch(current, deps.typedMerchants.get(row.id) ?? '');
          if (patch) await deps.calls.updateDraft(row.id, patch);
          deps.typedMerchants.delete(row.id);
          touched.add(row.id);
        }
      }
      const rows = [...(await deps.refetch())];
      return { touched, rows };
    } finally {
      deps.setSaving(false);
    }
  };
}

export type DraftFlush = ReturnType<typeof createDraftFlush>;
