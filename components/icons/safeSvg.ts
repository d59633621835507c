/**
 * SVG from outside the app (files, peers, backups, imports, the network) is
 * read only by the drawing surface's own parser, never as HTML, and drawn
 * without what could run code or reach elsewhere: scripts, foreignObject
 * content, event attributes and links that do not point inside the drawing.
 */
import { parse, type JsxAST, type XmlAST } from 'react-native-svg';

import { MAX_SVG_CHARS } from '../../src/domain/svgText';

const DROPPED_TAGS = new Set(['script', 'foreignobject']);
const LINK_PROPS = new Set(['href', 'xlinkHref']);

// A "use" whose link went points at nothing and would only warn.
function isDropped(node: XmlAST): boolean {
  const tag = node.tag.toLowerCase();
  return DROPPED_TAGS.has(tag) || (tag === 'use' && !node.props.href && !node.props.xlinkHref);
}

function clean(node: XmlAST): XmlAST {
  for (const name of Object.keys(node.props)) {
    const value = node.props[name];
    if (/^on/i.test(name)) delete node.props[name];
    else if (LINK_PROPS.has(name) && !(typeof value === 'string' && value.startsWith('#'))) delete node.props[name];
  }
  for (const child of node.children) if (typeof child !== 'string') clean(child);
  node.children = node.children.filter((child) => typeof child === 'string' || !isDropped(child));
  return node;
}

/** The cleaned drawing of an outside SVG text, or null when it is too long or cannot be parsed. */
export function parseOutsideSvg(text: string): JsxAST | null {
  if (text.length > MAX_SVG_CHARS) return null;
  try {
    return parse(text, clean);
  } catch {
    return null;
  }
}

/** A built-in artwork, drawn as published; null when it cannot be parsed. */
export function parseBundledSvg(text: string): JsxAST | null {
  try {
    return parse(text);
  } catch {
    return null;
  }
}

/** Every "currentColor" of the text in the given colour; the text itself without one. */
export function tintSvg(text: string, tint: string | undefined): string {
  return tint ? text.split('currentColor').join(tint) : text;
}
