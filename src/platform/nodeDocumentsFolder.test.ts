/*
 * Runs one set of contract tests against two ways of building a documents folder, each on a real
 * temporary directory, so a difference between them shows up as a failure in one run. A last test
 * covers the folder the app gets by default.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeDocumentFiles } from './documentFiles.node';
import { getDocumentsFolder } from './documentsFolder';
import { documentsFolderOver } from './documentsFolderOverFiles';
import type { DocumentsFolder } from './documentsFolderTypes';
import { createNodeDocumentsFolder } from './nodeDocumentsFolder';

/**
 * The random suffix from mkdtempSync gives each call an empty directory, so tests never see each
 * other's files.
 */
const freshRoot = () => mkdtempSync(join(tmpdir(), 'zobrin-docs-test-'));

// The browser's folder is the documents-file store seen as text files; both forms keep one contract.
describe.each<[string, (root: string) => DocumentsFolder]>([
  ['a directory under Node', createNodeDocumentsFolder],
  ['the documents-file store', (root) => documentsFolderOver(createNodeDocumentFiles(root))],
])('documents folder as %s', (_name, createFolder) => {
  it('reads a missing file as null, writes, replaces, reads and deletes text', async () => {
    const root = freshRoot();
    const folder = createFolder(root);
    expect(await folder.readText('a.json')).toBeNull();
    await folder.writeText('a.json', '{"x":"一"}');
    await folder.writeText('a.json', '{"x":"二"}');
    expect(await folder.readText('a.json')).toBe('{"x":"二"}');
    // Read straight from disk, past the folder, to prove the text is stored as plain UTF-8 under
    // its own name.
    expect(readFileSync(join(root, 'a.json'), 'utf8')).toBe('{"x":"二"}');
    // A staging file left behind by either write would appear in this listing.
    expect(readdirSync(root)).toEqual(['a.json']);
    await folder.deleteFile('a.json');
    // The second delete finds nothing and must still resolve.
    await folder.deleteFile('a.json');
    expect(await folder.readText('a.json')).toBeNull();
  });

  it('creates the folders of a nested name and takes a leading dot', async () => {
    const folder = createFolder(freshRoot());
    await folder.writeText('app-icons/.sources.json', '{}');
    expect(await folder.readText('app-icons/.sources.json')).toBe('{}');
  });

  // Names are refused, not normalised: a plain join would turn 'a//b' into 'a/b' and 'sub/..' into
  // the root itself.
  it.each(['', '/etc/passwd', '../outside.json', 'a/../../b', 'a//b', '.', 'a\\b', 'sub/..'])('refuses the name %p', async (name) => {
    const folder = createFolder(freshRoot());
    await expect(folder.writeText(name, 'x')).rejects.toThrow('Not a document name');
    await expect(folder.readText(name)).rejects.toThrow('Not a document name');
    await expect(folder.deleteFile(name)).rejects.toThrow('Not a document name');
  });

});

describe('the default documents folder under Node', () => {
  it('gives the tests a folder of their own by default', async () => {
    const folder = getDocumentsFolder();
    expect(folder).not.toBeNull();
    await folder!.writeText('probe.txt', 'ok');
    // A second call must reach the same storage as the first.
    expect(await getDocumentsFolder()!.readText('probe.txt')).toBe('ok');
  });
});
