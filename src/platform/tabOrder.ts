/**
 * Handing the keyboard's focus on from one control to the next in the
 * order Tab follows. Phones move between fields by their own keyboard's
 * keys, so here there is nothing to hand on.
 */
export function focusFollowing(_from: unknown): void {}
