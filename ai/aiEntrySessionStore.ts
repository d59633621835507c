/**
 * The AI entry chat's conversations in memory, one session per key (the
 * chat uses the ledger id). Living outside the chat panel, a conversation
 * survives closing the entry editor and switching ledgers; it ends with the
 * app. Every change replaces the touched session and the map and leaves the
 * other sessions as they were, so a reader of one session re-renders only
 * when that session changed; a change that changes nothing sets nothing.
 */
import { create } from 'zustand';

export type AiEntryImage = { mediaType: string; base64: string; [field: string]: unknown };
export type AiEntryFile = { name: string; mediaType: string; base64: string; size: number; [field: string]: unknown };

/** A batch card of the chat; the store only ever overwrites fields of it. */
export type AiEntryBatch = {
  batchId: string;
  drafts: readonly unknown[];
  committable?: boolean;
  warnings?: readonly string[];
  status?: string;
  revised?: boolean;
  [field: string]: unknown;
};

/** What the chat sends again on Retry. */
export type AiEntryRequest = { text: string; [field: string]: unknown };

/** A turn of the chat; the store gives it its id and touches only `id`, `batch` and `retry`. */
type AiEntryTurnFields = {
  role: 'user' | 'assistant';
  text?: string;
  batch?: AiEntryBatch;
  retry?: AiEntryRequest;
  [field: string]: unknown;
};

export type AiEntryTurn = AiEntryTurnFields & { id: number };

/** A turn as the chat hands it in; any id it carries is replaced. */
export type AiEntryTurnInput = AiEntryTurnFields & { id?: number };

export type AiEntrySession = {
  turns: readonly AiEntryTurn[];
  input: string;
  images: readonly AiEntryImage[];
  files: readonly AiEntryFile[];
  busy: boolean;
  nextId: number;
};

export const emptyAiEntrySession: AiEntrySession = Object.freeze({
  turns: Object.freeze([]) as readonly AiEntryTurn[],
  input: '',
  images: Object.freeze([]) as readonly AiEntryImage[],
  files: Object.freeze([]) as readonly AiEntryFile[],
  busy: false,
  nextId: 1,
});

export type AiEntrySessionState = {
  sessions: Readonly<Record<string, AiEntrySession>>;
  setInput: (key: string, input: string) => void;
  setImages: (key: string, images: readonly AiEntryImage[]) => void;
  addImage: (key: string, image: AiEntryImage) => void;
  removeImage: (key: string, position: number) => void;
  setFiles: (key: string, files: readonly AiEntryFile[]) => void;
  addFile: (key: string, file: AiEntryFile) => void;
  removeFile: (key: string, position: number) => void;
  setBusy: (key: string, busy: boolean) => void;
  appendTurn: (key: string, turn: AiEntryTurnInput) => number;
  patchBatch: (key: string, turnId: number, patch: Partial<AiEntryBatch>) => void;
  clearRetry: (key: string, turnId: number) => void;
  clearSession: (key: string) => void;
};

const withoutPosition = <T>(list: readonly T[], position: number): readonly T[] =>
  Number.isInteger(position) && position >= 0 && position < list.length ? list.filter((_item, index) => index !== position) : list;

function mapTurn(session: AiEntrySession, turnId: number, change: (turn: AiEntryTurn) => AiEntryTurn): AiEntrySession {
  let changed = false;
  const turns = session.turns.map((turn) => {
    if (turn.id !== turnId) return turn;
    const next = change(turn);
    if (next !== turn) changed = true;
    return next;
  });
  return changed ? { ...session, turns } : session;
}

export const useAiEntrySessionStore = create<AiEntrySessionState>()((set, get) => {
  /** Applies a change to one session; a change that returns the session itself writes nothing. */
  const update = (key: string, change: (session: AiEntrySession) => AiEntrySession) => {
    const { sessions } = get();
    const current = sessions[key] ?? emptyAiEntrySession;
    const next = change(current);
    if (next === current) return;
    set({ sessions: { ...sessions, [key]: next } });
  };
  const field =
    <K extends keyof AiEntrySession>(name: K) =>
    (key: string, value: AiEntrySession[K]) =>
      update(key, (session) => (session[name] === value ? session : { ...session, [name]: value }));

  /** Appending to and removing by position from one of the two attachment lists. */
  const attachments = <K extends 'images' | 'files'>(name: K) => ({
    add: (key: string, item: AiEntrySession[K][number]) =>
      update(key, (session) => ({ ...session, [name]: [...session[name], item] })),
    remove: (key: string, position: number) =>
      update(key, (session) => {
        const list = withoutPosition<AiEntrySession[K][number]>(session[name], position);
        return list === session[name] ? session : { ...session, [name]: list };
      }),
  });
  const images = attachments('images');
  const files = attachments('files');

  return {
    sessions: {},
    setInput: field('input'),
    setImages: field('images'),
    addImage: images.add,
    removeImage: images.remove,
    setFiles: field('files'),
    addFile: files.add,
    removeFile: files.remove,
    setBusy: field('busy'),
    appendTurn: (key, turn) => {
      let id = 0;
      update(key, (session) => {
        id = session.nextId;
        return { ...session, turns: [...session.turns, { ...turn, id } as AiEntryTurn], nextId: id + 1 };
      });
      return id;
    },
    patchBatch: (key, turnId, patch) =>
      update(key, (session) => mapTurn(session, turnId, (turn) => (turn.batch ? { ...turn, batch: { ...turn.batch, ...patch } } : turn))),
    clearRetry: (key, turnId) =>
      update(key, (session) =>
        mapTurn(session, turnId, (turn) => {
          if (!('retry' in turn)) return turn;
          const { retry: _dropped, ...rest } = turn;
          return rest as AiEntryTurn;
        }),
      ),
    clearSession: (key) => {
      const { sessions } = get();
      if (!(key in sessions)) return;
      const { [key]: _removed, ...rest } = sessions;
      set({ sessions: rest });
    },
  };
});

/** The session of a key, the empty session while it has none; reading never creates one. */
export function selectAiEntrySession(key: string) {
  return (state: AiEntrySessionState): AiEntrySession => state.sessions[key] ?? emptyAiEntrySession;
}

export function useAiEntrySession(key: string): AiEntrySession {
  return useAiEntrySessionStore(selectAiEntrySession(key));
}
