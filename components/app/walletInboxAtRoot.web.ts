/**
 * The browser has no wallet payments, so the root keeps no inbox. Leaving
 * the inbox hook out here also keeps the drafts code it reaches (scoring,
 * booking, keyword tables) out of the code every first screen loads; the
 * screens that show drafts bring it in their own route files.
 */
export function useWalletInboxAtRoot(): void {}
