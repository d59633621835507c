/** The two ways into the entry editor, in the order the header shows them. */
export type AddMethod = 'manual' | 'chat';

export const ADD_METHODS: readonly { readonly value: AddMethod }[] = Object.freeze([
  Object.freeze({ value: 'manual' as const }),
  Object.freeze({ value: 'chat' as const }),
]);
