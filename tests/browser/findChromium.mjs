// Finds the Chromium to drive: the ZOBRIN_CHROMIUM setting, else a chromium on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export function findChromium() {
  const configured = process.env.ZOBRIN_CHROMIUM;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`ZOBRIN_CHROMIUM points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}
