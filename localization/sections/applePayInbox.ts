/*
 * Words Apple Pay payments that have no title or whose account is still to be picked.
 */
import { defineSection } from '../defineSection';

export const applePayInbox = defineSection({
  zhCN: {
    untitled: 'Apple Pay 付款',
    cardToConfirm: (card: string) => `${card} · 待选账户`,
  },
  enUS: {
    untitled: 'Apple Pay payment',
    cardToConfirm: (card: string) => `${card} · pick account`,
  },
});
