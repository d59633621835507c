/**
 * Draws an SVG given as text, as a stored file or as a web address. Texts
 * from outside are held to `MAX_SVG_CHARS` and drawn cleaned through the
 * drawing surface's own parser (safeSvg.ts). A load still running when the
 * source changes or the view goes is cancelled and its answer ignored, so a
 * tile never shows an earlier source's drawing under a new one. Failures are
 * never shown: the fallback takes the place of the drawing.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SvgAst } from 'react-native-svg';

import { MAX_SVG_CHARS } from '../../src/domain/svgText';
import { getDocumentFiles } from '../../src/platform/documentFiles';
import { httpGetText } from '../../src/platform/httpGet';
import { parseOutsideSvg, tintSvg } from './safeSvg';
import { recalledSvgText, rememberSvgText } from './svgTextCache';

export type RawSvgProps = {
  src: string;
  size: number;
  tint?: string;
  fallback?: ReactNode;
};

const LOAD_TIMEOUT_MS = 30000;

async function loadSvgText(src: string, signal: AbortSignal): Promise<string> {
  const files = getDocumentFiles();
  let text: string;
  if (src.startsWith('file') || (files && src.startsWith(files.rootUri))) {
    if (!files) throw new Error('no documents folder');
    text = await files.readUriText(src);
  } else {
    const answer = await httpGetText(src, { timeoutMs: LOAD_TIMEOUT_MS, signal });
    if (!answer.ok) throw new Error(`icon ${answer.status}`);
    text = answer.body;
  }
  if (!text.includes('<svg')) throw new Error('not svg');
  if (text.length > MAX_SVG_CHARS) throw new Error('svg too large');
  return text;
}

type Loaded = { src: string; text: string | null; failed: boolean };

export function RawSvg({ src, size, tint, fallback = null }: RawSvgProps) {
  const inline = src.startsWith('<svg');
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (inline || recalledSvgText(src) !== undefined) return undefined;
    const controller = new AbortController();
    let current = true;
    loadSvgText(src, controller.signal).then(
      (text) => {
        rememberSvgText(src, text);
        if (current) setLoaded({ src, text, failed: false });
      },
      () => {
        if (current) setLoaded({ src, text: null, failed: true });
      },
    );
    return () => {
      current = false;
      controller.abort();
    };
  }, [src, inline]);

  // State kept for another source is never read for this one.
  const own = loaded && loaded.src === src ? loaded : null;
  const text = inline ? src : (recalledSvgText(src) ?? own?.text ?? null);
  const failed = !inline && own?.failed === true;
  const ast = useMemo(() => (text === null ? null : parseOutsideSvg(tintSvg(text, tint))), [text, tint]);

  if (failed || (text !== null && ast === null)) return <>{fallback}</>;
  return (
    <View style={{ width: size, height: size }}>{ast ? <SvgAst ast={ast} override={{ width: size, height: size, 'aria-hidden': true }} /> : null}</View>
  );
}
