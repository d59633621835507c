/**
 * The runtime's own deflate, where it has one: browsers and Node offer
 * CompressionStream, which compresses in native code several times faster
 * than deflate written in script. The phone's script engine has none, and
 * callers fall back to their own.
 *
 * The stream is asked for gzip rather than raw deflate: gzip is raw deflate
 * between a fixed header and a trailer that carries the CRC-32 and length of
 * the input, which a zip entry needs too, so no checksum runs in script.
 */

export type DeflateSink = {
  /** Hands over the next piece of input; the last call passes `final`. */
  push: (chunk: Uint8Array, final: boolean) => void;
};

/** The CRC-32 and byte length of the whole input, known at the end. */
export type DeflateCheck = { crc: number; size: number };

/**
 * Called with each piece of raw deflate output, then once with `final` and
 * the input's check; on a failure, once with the error.
 */
export type DeflateOutput = (error: Error | null, chunk: Uint8Array, final: boolean, check?: DeflateCheck) => void;

type CompressionStreamLike = {
  readable: { getReader: () => { read: () => Promise<{ done: boolean; value?: Uint8Array }> } };
  writable: { getWriter: () => { write: (chunk: Uint8Array) => Promise<void>; close: () => Promise<void> } };
};

type CompressionStreamClass = new (format: 'gzip') => CompressionStreamLike;

const GZIP_HEADER = 10;
const GZIP_TRAILER = 8;
const EMPTY = new Uint8Array(0);
const ignore = () => undefined;

function compressionStream(): CompressionStreamClass | null {
  const candidate = (globalThis as { CompressionStream?: CompressionStreamClass }).CompressionStream;
  return typeof candidate === 'function' ? candidate : null;
}

export function nativeDeflateAvailable(): boolean {
  return compressionStream() !== null;
}

/** Joins the pieces into one array. */
function joined(pieces: readonly Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

/** A deflate stream in native code, or null where the runtime has none. */
export function openNativeDeflate(output: DeflateOutput): DeflateSink | null {
  const Stream = compressionStream();
  if (!Stream) return null;
  const stream = new Stream('gzip');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  void (async () => {
    // The header is dropped once whole; the last bytes are held back, since the trailer hides among them.
    let head: Uint8Array[] = [];
    let headLength = 0;
    let held: Uint8Array = EMPTY;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!value || value.length === 0) continue;
        let piece = value;
        if (headLength < GZIP_HEADER) {
          head.push(piece);
          headLength += piece.length;
          if (headLength < GZIP_HEADER) continue;
          const start = joined(head);
          // Flags other than none would add fields after the fixed header.
          if (start[0] !== 0x1f || start[1] !== 0x8b || start[3] !== 0) throw new Error('Unexpected gzip header from the runtime');
          piece = start.subarray(GZIP_HEADER);
          head = [];
        }
        const all = held.length > 0 ? joined([held, piece]) : piece;
        const cut = Math.max(0, all.length - GZIP_TRAILER);
        if (cut > 0) output(null, all.subarray(0, cut), false);
        held = all.slice(cut);
      }
      if (headLength < GZIP_HEADER || held.length !== GZIP_TRAILER) throw new Error('The runtime ended the gzip stream early');
      const view = new DataView(held.buffer, held.byteOffset, GZIP_TRAILER);
      output(null, EMPTY, true, { crc: view.getUint32(0, true), size: view.getUint32(4, true) });
    } catch (error) {
      output(error instanceof Error ? error : new Error(String(error)), EMPTY, true);
    }
  })();
  return {
    push(chunk, final) {
      // A failed write also fails the read above, which reports it.
      if (chunk.length > 0) writer.write(chunk).catch(ignore);
      if (final) writer.close().catch(ignore);
    },
  };
}
