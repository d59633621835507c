/**
 * The hand-over of a capture link's content to the quick-capture screen:
 * one pending text or wallet payment, in memory only, replaced by the next
 * one and cleared by the screen when it closes or discards.
 */
import { create } from 'zustand';

import { clock } from '../platform/clock';

/** One wallet payment handed over by a capture link; the capture screen parses the amount. */
export type WalletCapture = {
  amount: string;
  merchant: string | null;
  card: string | null;
  currency: string | null;
};

export type ShortcutCaptureState = {
  text: string | null;
  wallet: WalletCapture | null;
  /** When the pending content was stored, in ms; set exactly when text or wallet is. */
  receivedAt: number | null;
  setText: (text: string) => void;
  setWallet: (wallet: WalletCapture) => void;
  clear: () => void;
};

export const useShortcutCaptureStore = create<ShortcutCaptureState>()((set) => ({
  text: null,
  wallet: null,
  receivedAt: null,
  setText: (text) => set({ text, wallet: null, receivedAt: clock.now().getTime() }),
  setWallet: (wallet) => set({ text: null, wallet, receivedAt: clock.now().getTime() }),
  clear: () => set({ text: null, wallet: null, receivedAt: null }),
}));
