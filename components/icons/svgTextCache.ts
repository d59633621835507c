/**
 * SVG texts loaded from files and the network, by their address, for the
 * life of the process, so a remote or stored SVG shown in a long list is read
 * once. At most `SVG_CACHE_LIMIT` are kept; storing one more drops the one
 * stored earliest.
 */
export const SVG_CACHE_LIMIT = 300;

const texts = new Map<string, string>();

export function recalledSvgText(src: string): string | undefined {
  return texts.get(src);
}

export function rememberSvgText(src: string, text: string): void {
  if (texts.has(src)) {
    texts.set(src, text);
    return;
  }
  if (texts.size >= SVG_CACHE_LIMIT) {
    const earliest = texts.keys().next();
    if (!earliest.done) texts.delete(earliest.value);
  }
  texts.set(src, text);
}

/** Empties the cache (tests). */
export function forgetSvgTexts(): void {
  texts.clear();
}
