/**
 * Browser: a full-width bracket or stop (the "）" closing 储蓄账户（工资卡）)
 * is drawn as wide as the characters beside it, at a line's end too, as on
 * the phone and as the screens' own width reckoning counts it. Left to
 * itself the browser halves such a mark where a line would not hold it
 * whole, and its versions disagree on how: one lays a name on two lines by
 * the halved mark, then finds the last line too long and cuts it with an
 * ellipsis. Kept whole, the mark goes to the next line with the character
 * before it, on every version alike.
 */
export function keepPunctuationFullWidth(): void {
  if (typeof document !== 'undefined') document.documentElement.style.setProperty('text-spacing-trim', 'space-all');
}
