/**
 * Where the keyboard's focus goes on to and where it rests. Phones move
 * between fields by their own keyboard's keys, so here there is nothing to
 * hand on, and only a text field holds the focus.
 */
import { TextInput } from 'react-native';

export function focusFollowing(_from: unknown): void {}

/** Whether the focus rests on a control the owner went to: on a phone, only a text field takes it. */
export function focusChosen(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}
