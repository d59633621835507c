/**
 * Security logos: a picture fetched once per position and kept in the
 * managed folder "security-logos", so that it shows offline and travels
 * with backups. It comes from a logo address a provider returned with a
 * search hit, from the logo image service by ticker, or from an address the
 * user typed. The answer is the stored icon path, "security-logos/<file>".
 *
 * An answer is kept only when it really is a picture: a success status, an
 * image media type, the opening bytes of a PNG, JPEG, GIF or WebP file and
 * at most `MAX_LOGO_BYTES`. Anything else (an error page labelled as an
 * image, a huge file) is dropped and leaves no file behind. Neither
 * operation throws.
 */
import { base64ToBytes } from '../lib/byteCodecs';
import type { IconDir } from '../domain/iconPaths';
import { clock } from '../platform/clock';
import { getDocumentFiles, type DocumentFiles } from '../platform/documentFiles';
import { marketServiceAddress } from './marketData/marketServiceConfig';
import { yahooEquivalent } from './marketData/quoteSymbols';
import { downloadToTemporary, recordIconSource, type TemporaryDownload } from './managedIcons';

const LOGOS: IconDir = 'security-logos';

export const MAX_LOGO_BYTES = 2 * 1024 * 1024;

const DEFAULT_LOGO_SERVICE = 'https://financialmodelingprep.com';

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38, 0x37, 0x61], // GIF87a
  [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
  // WebP: "RIFF", the chunk size, "WEBP".
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
];

/** The logo image service's address of a ticker; the host is the configured one. */
export function financialModelingPrepLogoUrl(ticker: string, serviceAddress: string = DEFAULT_LOGO_SERVICE): string {
  return `${serviceAddress.replace(/\/+$/, '')}/image-stock/${encodeURIComponent(ticker.trim().toUpperCase())}.png`;
}

/** The symbol as passed, every character outside letters, digits, ".", "_" and "-" made "_", at most 50 long. */
function safeSymbol(symbol: string): string {
  return symbol.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 50);
}

/** Decoded length of base64 text without decoding it all. */
function base64ByteLength(base64: string): number {
  const text = base64.replace(/\s/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

function hasPictureSignature(head: Uint8Array): boolean {
  return SIGNATURES.some((signature) => signature.length <= head.length && signature.every((byte, at) => byte === null || head[at] === byte));
}

async function isPicture(files: DocumentFiles, { path, result }: TemporaryDownload): Promise<boolean> {
  if (result.status < 200 || result.status > 299) return false;
  if (!(result.mediaType ?? '').trim().toLowerCase().startsWith('image/')) return false;
  const base64 = await files.readBase64(path);
  const size = base64ByteLength(base64);
  if (size === 0 || size > MAX_LOGO_BYTES) return false;
  return hasPictureSignature(base64ToBytes(base64.slice(0, 16)));
}

/** Downloads the address under the file name and records its source; null when no picture came. */
async function storeLogo(files: DocumentFiles, url: string, name: string): Promise<string | null> {
  const download = await downloadToTemporary(files, LOGOS, url, (done) => isPicture(files, done));
  if (!download) return null;
  const path = `${LOGOS}/${name}`;
  try {
    await files.move(download.path, path);
  } catch {
    await files.deleteFile(download.path).catch(() => undefined);
    return null;
  }
  await recordIconSource(LOGOS, name, url);
  return path;
}

/**
 * The logo of a quote symbol: the provider's address when it is a web
 * address in lower case, else the logo service by the symbol's chart-API
 * ticker; null for a symbol with neither (funds, gold contracts). A file
 * stored earlier for the same symbol and source kind is answered as it is.
 */
export async function cacheSecurityLogo(symbol: string, providerLogoUrl?: string | null): Promise<string | null> {
  try {
    const files = getDocumentFiles();
    if (!files) return null;
    const ticker = yahooEquivalent(symbol);
    const provider = providerLogoUrl && providerLogoUrl.startsWith('http') ? providerLogoUrl : null;
    if (!provider && !ticker) return null;
    const name = `${provider ? 'market' : 'fmp'}-${safeSymbol(symbol)}.png`;
    if (await files.exists(`${LOGOS}/${name}`)) return `${LOGOS}/${name}`;
    const source = provider ?? financialModelingPrepLogoUrl(ticker!, await marketServiceAddress('logo'));
    return await storeLogo(files, source, name);
  } catch {
    return null;
  }
}

/** A picture from an address the user typed; every call keeps a new file beside the earlier ones. */
export async function cacheSecurityLogoFromUrl(symbol: string, url: string): Promise<string | null> {
  try {
    const files = getDocumentFiles();
    const address = url.trim();
    if (!files || !/^https?:\/\//i.test(address)) return null;
    return await storeLogo(files, address, `${safeSymbol(symbol)}-custom-${clock.now().getTime()}.png`);
  } catch {
    return null;
  }
}
