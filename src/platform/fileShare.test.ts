// The Node stand-in of the export files, with the shared write-offer-remove steps.
import { existsSync, readFileSync } from 'node:fs';

import { saveAndShare, saveBase64AndShare } from './fileShare';
import { offeredFiles, setShareSheet } from './fileShare.node';

// Also empties the list of offered files, so that index 0 in a test is that test's own first file.
afterEach(() => setShareSheet());

describe('saveAndShare', () => {
  it('writes the text to a cache file, offers it and removes it again', async () => {
    const seen: string[] = [];
    setShareSheet(async (file) => {
      // Read inside the sheet because the file exists only until the sheet's promise settles.
      seen.push(readFileSync(file.path, 'utf8'));
      return 'shared';
    });
    expect(await saveAndShare('zobrin-raw-2026-03-04.json', '{"a":"账"}', 'application/json')).toBe('shared');
    expect(seen).toEqual(['{"a":"账"}']);
    const [file] = offeredFiles();
    expect(file).toMatchObject({ fileName: 'zobrin-raw-2026-03-04.json', mimeType: 'application/json' });
    expect(existsSync(file.path)).toBe(false);
  });

  it('answers unavailable without a share sheet, and writes the same name anew each time', async () => {
    expect(await saveAndShare('same.json', 'first', 'application/json')).toBe('unavailable');
    expect(await saveAndShare('same.json', 'second', 'application/json')).toBe('unavailable');
    // The contents come from the list kept in memory; both files are already gone from the disk.
    expect(offeredFiles().map((file) => file.content)).toEqual(['first', 'second']);
    expect(existsSync(offeredFiles()[1].path)).toBe(false);
  });

  it('removes the file also when the share sheet fails, and raises the failure', async () => {
    // The rejection passes through the finally block of offerTemporaryFile, which removes the file
    // before the caller sees the error.
    setShareSheet(async () => {
      throw new Error('sheet crashed');
    });
    await expect(saveAndShare('broken.json', 'x', 'application/json')).rejects.toThrow('sheet crashed');
    expect(existsSync(offeredFiles()[0].path)).toBe(false);
  });

  it('raises a failed write and offers nothing', async () => {
    const sheet = jest.fn(async () => 'shared' as const);
    setShareSheet(sheet);
    // Only the cache folder itself is created, so the nested folders in this name are missing and
    // writeFileSync throws before the sheet is reached.
    await expect(saveAndShare('no/such/folder.json', 'x', 'application/json')).rejects.toThrow();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('writes binary content from Base64', async () => {
    const bytes: Buffer[] = [];
    setShareSheet(async (file) => {
      bytes.push(readFileSync(file.path));
      return 'unknown';
    });
    // Four bytes become eight Base64 characters, "UEsDBA==". Written without decoding, the file
    // would hold those eight characters instead of the four bytes expected below.
    expect(await saveBase64AndShare('book.xlsx', Buffer.from([0x50, 0x4b, 0x03, 0x04]).toString('base64'), 'application/zip')).toBe('unknown');
    expect([...bytes[0]]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });
});
