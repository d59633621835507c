/**
 * The steps of a remote path: a folder and a file name become segments under
 * the connection's address (a WebDAV address, an S3 bucket), and none of them
 * may take a request to the address's own folder or above it. The HTTP client
 * itself reads "." and ".." that way before anything is sent, and so may a
 * proxy or server that decodes the path once more ("%2e%2e", "%252e%252e")
 * or takes a backslash for a slash.
 */
import { RemoteError } from './remoteError';

// The escapes that can spell a dot or a separator, "%25" for one written twice over.
const DOT_OR_SEPARATOR_ESCAPE = /%(2e|2f|5c|25)/gi;
const ESCAPED: Readonly<Record<string, string>> = { '2e': '.', '2f': '/', '5c': '\\', '25': '%' };
// No server decodes a path this often; a longer chain of escapes is refused as it stands.
const MAX_DECODINGS = 4;

function unescapeOnce(text: string): string {
  return text.replace(DOT_OR_SEPARATOR_ESCAPE, (_escape, hex: string) => ESCAPED[hex.toLowerCase()]);
}

function holdsDotStep(text: string): boolean {
  return text.split(/[/\\]/).some((step) => {
    const bare = step.replace(/[\t\n\r]/g, '').trim();
    return bare === '.' || bare === '..';
  });
}

/** Whether some hop would read a piece of a remote path, or a step inside it, as "." or "..". */
export function isDotSegment(piece: string): boolean {
  let text = piece;
  for (let decodings = 0; ; decodings += 1) {
    if (holdsDotStep(text)) return true;
    const decoded = unescapeOnce(text);
    if (decoded === text) return false;
    if (decodings === MAX_DECODINGS) return true;
    text = decoded;
  }
}

/**
 * The non-empty "/"-separated pieces of the parts, in order. A piece that
 * would step out of its place throws `RemoteError` "badFolder", so that no
 * request is ever sent outside the address.
 */
export function remotePathSegments(...parts: string[]): string[] {
  const segments = parts.flatMap((part) => part.split('/')).filter((piece) => piece.length > 0);
  if (segments.some(isDotSegment)) throw new RemoteError('badFolder');
  return segments;
}
