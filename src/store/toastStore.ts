/**
 * The toast queue: one toast on screen and at most three waiting behind it.
 * Any code may raise a toast with `showToast`, also code without a screen
 * (data hooks, runners, alert handlers). The toast on screen is never
 * replaced or shortened by a newer one; when a fourth waits, the oldest
 * waiting one is dropped unseen.
 */
import { create } from 'zustand';

export const TOAST_DURATION = 2600;
export const TOAST_ACTION_DURATION = 5000;
export const TOAST_ERROR_DURATION = 5000;

const MAX_WAITING = 3;

export type ToastTone = 'neutral' | 'success' | 'danger';
export type ToastAction = { label: string; onPress: () => void };

/** A money figure of a toast's message, as the message writes it, so the toast can draw it whole. */
export type ToastFigure = { value: number; symbol: string; signed?: boolean; text: string };

export type Toast = {
  id: number;
  message: string;
  figures?: readonly ToastFigure[];
  tone: ToastTone;
  action?: ToastAction;
  durationMs: number;
};

export type ToastOptions = {
  message: string;
  figures?: readonly ToastFigure[];
  tone?: ToastTone;
  action?: ToastAction;
  durationMs?: number;
};

export type ToastState = {
  current: Toast | null;
  queue: Toast[];
  /** Raises the toast and answers its id. */
  show: (options: ToastOptions) => number;
  /** Takes that toast off the screen or out of the queue; an unknown id changes nothing. */
  dismiss: (id: number) => void;
};

let lastId = 0;

function durationOf(options: ToastOptions): number {
  if (options.durationMs !== undefined) return options.durationMs;
  if (options.action) return TOAST_ACTION_DURATION;
  if (options.tone === 'danger') return TOAST_ERROR_DURATION;
  return TOAST_DURATION;
}

export const useToastStore = create<ToastState>()((set, get) => ({
  current: null,
  queue: [],
  show: (options) => {
    lastId += 1;
    const toast: Toast = {
      id: lastId,
      message: options.message,
      tone: options.tone ?? 'neutral',
      durationMs: durationOf(options),
      ...(options.action ? { action: options.action } : {}),
      ...(options.figures?.length ? { figures: options.figures } : {}),
    };
    const { current, queue } = get();
    if (!current) set({ current: toast });
    else set({ queue: [...queue, toast].slice(-MAX_WAITING) });
    return toast.id;
  },
  dismiss: (id) => {
    const { current, queue } = get();
    if (current?.id === id) {
      const [next = null, ...rest] = queue;
      set({ current: next, queue: rest });
      return;
    }
    if (queue.some((toast) => toast.id === id)) set({ queue: queue.filter((toast) => toast.id !== id) });
  },
}));

/** Raises a toast from anywhere; answers its id. */
export function showToast(options: ToastOptions): number {
  return useToastStore.getState().show(options);
}

/** Takes a toast off the screen or out of the queue; an unknown id changes nothing. */
export function dismissToast(id: number): void {
  useToastStore.getState().dismiss(id);
}
