/**
 * Whether a press came from a key rather than a touch. On the phone every
 * press is a touch (a screen reader reaches what a hold does through the
 * control's accessibility actions); the browser sibling tells Enter and
 * Space apart from a pointer's click.
 */
export function pressedByKey(_event: unknown): boolean {
  return false;
}

/** How a control's second action (what a hold does) is reached here, so a spoken hint names what works. */
export type SecondActionReach = 'hold' | 'key';

export const secondActionReach: SecondActionReach = 'hold';
