/** Phone and Node: the platform's text layout draws a full-width bracket or stop as wide as the characters beside it. */
export function keepPunctuationFullWidth(): void {}
