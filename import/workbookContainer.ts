/**
 * A zipped workbook is opened here before the workbook library sees it. The
 * library trusts the container: in a file cut short it looks for the entry
 * list where there is none and inflates from wherever that points, past
 * the file's end, where the zero bytes it reads never close the stream, and
 * it never returns. Here every entry is inflated within its own stated
 * length, so a cut or damaged container throws at once, and the library gets
 * the same entries stored without compression, which it reads by their
 * lengths alone. Other files go to the library as they are.
 */
import { unzipSync, zipSync } from 'fflate';

/** The library takes any file that begins with "PK" and two bytes below 9 for a zip container. */
function looksZipped(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] < 0x09 && bytes[3] < 0x09;
}

/** The workbook's bytes as the library should read them; throws when a zip container is cut or damaged. */
export function workbookForReading(bytes: Uint8Array): Uint8Array {
  return looksZipped(bytes) ? zipSync(unzipSync(bytes), { level: 0 }) : bytes;
}
