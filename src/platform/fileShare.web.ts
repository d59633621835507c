/**
 * Export files in the browser: a download of a Blob under the file's name.
 * The browser does not say whether the download was kept, so the answer is
 * "unknown".
 */
import type { ShareResult } from './fileShareTypes';

export type { ShareResult } from './fileShareTypes';

function download(fileName: string, blob: Blob): ShareResult {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked after the click has started the download.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return 'unknown';
}

export async function saveAndShare(fileName: string, text: string, mimeType: string): Promise<ShareResult> {
  return download(fileName, new Blob([text], { type: mimeType }));
}

export async function saveBase64AndShare(fileName: string, base64: string, mimeType: string): Promise<ShareResult> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return download(fileName, new Blob([bytes], { type: mimeType }));
}
