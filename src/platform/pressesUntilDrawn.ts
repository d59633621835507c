/**
 * Phones draw the result of a press before they take the next touch; only
 * the browser needs telling (`pressesUntilDrawn.web.ts`).
 */
export function refusePressesUntil(_drawn: Promise<unknown>): void {}
