import type { TextInputProps } from 'react-native';

/** The platform fields draw no focus ring and keep no width of their own on phones: nothing to take away. */
export const fieldBrowserReset = null;

/**
 * What Enter does to the focus in a single-line field that submits nothing:
 * on phones the return key puts the keyboard away, as ever (said in words,
 * so that a form's Enter chain leaves the field to it).
 */
export const enterKeepsFocus = { submitBehavior: 'blurAndSubmit' } as const;

/** What Enter does to the focus in a field that says nothing of it: a phone's own default. */
export const enterLeavesFocus = {} as const;

/**
 * Enter in a multi-line field that sends what it holds: on phones the
 * return key sends and puts the keyboard away, so the reply is in sight.
 */
export function enterSends(send: () => void): Pick<TextInputProps, 'submitBehavior' | 'onSubmitEditing'> {
  return { submitBehavior: 'blurAndSubmit', onSubmitEditing: () => send() };
}
