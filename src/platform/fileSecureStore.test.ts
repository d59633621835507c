// The harness's file-backed secure store: what one process stored, a
// second one over the same file reads, and the file is its owner's alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createFileSecureStore } from './fileSecureStore';

describe('createFileSecureStore', () => {
  // Both tests share this folder under different file names, so neither sees the other's items.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-secure-file-'));
  const file = path.join(folder, 'store.json');
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('keeps items across instances over one file, deletes them, and refuses unsafe keys', async () => {
    const first = createFileSecureStore(file);
    expect(first.persistent).toBe(true);
    await first.setItem('zobrin.pairing.peer.a', 'one');
    await first.setItem('zobrin.pairing.peer.b', 'two');
    await first.deleteItem('zobrin.pairing.peer.b');
    // The mask drops the file-type bits and leaves the permissions. The store gives 0o600 to a
    // temporary file, and the rename over the store's path carries that mode along.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    // A store reads its file only when created, so this second instance stands for a restarted
    // process: it knows just what the first one wrote.
    const restarted = createFileSecureStore(file);
    await expect(restarted.getItem('zobrin.pairing.peer.a')).resolves.toBe('one');
    await expect(restarted.getItem('zobrin.pairing.peer.b')).resolves.toBeNull();
    await expect(restarted.setItem('bad key', 'x')).rejects.toThrow('Secure storage keys');
  });

  it('starts empty from a missing or damaged file', async () => {
    // JSON.parse throws on this text and readItems answers with no items; the missing file below
    // ends in the same catch.
    fs.writeFileSync(path.join(folder, 'broken.json'), '{not json');
    await expect(createFileSecureStore(path.join(folder, 'broken.json')).getItem('a')).resolves.toBeNull();
    await expect(createFileSecureStore(path.join(folder, 'none.json')).getItem('a')).resolves.toBeNull();
  });
});
