/*
 * Runs pickImportFile with the node versions of the document picker and the file reader, whose
 * state is shared by the tests. A test first sets the document the picker will hand over, then
 * calls the function and checks the decoded result or the error. Where the order of size check and
 * read matters, it also looks at the read counter, which offer sets back after placing a document.
 */
import { setPickedDocument, documentPickerOpenings } from '../src/platform/documentPicker.node';
import { pickedFileReads, resetPickedFileReads } from '../src/platform/pickedFile.node';
import { IMPORT_FILE_MAX_BYTES, ImportFileTooLargeError, pickImportFile } from './pickImportFile';
import { ALIPAY_BILL, gbkBytes, utf8Bytes } from './testing/billExports';

const AI_IMPORT_LIMIT = 20971520;

/**
 * The reported size is separate from the bytes, so a test can claim a huge file with a tiny Blob.
 * An explicit null stays null, as the default fills in for undefined only.
 */
function offer(name: string, bytes: Uint8Array, size: number | null = bytes.length) {
  setPickedDocument({ uri: `file:///cache/${name}`, name, size, mimeType: null, file: new Blob([bytes as BlobPart]) });
  resetPickedFileReads();
}

describe('pickImportFile', () => {
  it('opens the picker for one file of any type, copied to the cache, and answers null on a cancel', async () => {
    setPickedDocument(null);
    await expect(pickImportFile()).resolves.toBeNull();
    expect(documentPickerOpenings()).toEqual([{ types: ['*/*'], copyToCacheDirectory: true }]);
  });

  it('decodes a picked GBK bill with its name and size', async () => {
    const bytes = gbkBytes(ALIPAY_BILL);
    offer('alipay.csv', bytes);
    await expect(pickImportFile()).resolves.toMatchObject({ name: 'alipay.csv', size: bytes.length, kind: 'table', encoding: 'gbk', text: ALIPAY_BILL });
  });

  it.each([
    ['the default limit', undefined, IMPORT_FILE_MAX_BYTES],
    ['the AI import screen limit', AI_IMPORT_LIMIT, AI_IMPORT_LIMIT],
  ])('with %s, refuses one byte over before reading and reads exactly the limit', async (_label, maxBytes, limit) => {
    // Seven real bytes are reported as limit + 1, 20971521 for the AI import screen case. An
    // undefined maxBytes falls back to IMPORT_FILE_MAX_BYTES.
    offer('big.csv', utf8Bytes('a,b\n1,2'), limit + 1);
    const refused = await pickImportFile({ maxBytes }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ImportFileTooLargeError);
    expect((refused as ImportFileTooLargeError).size).toBe(limit + 1);
    expect((refused as Error).message).toBe('文件太大');
    expect(pickedFileReads()).toBe(0);

    // The limit itself is accepted because the check is size > maxBytes.
    offer('big.csv', utf8Bytes('a,b\n1,2'), limit);
    await expect(pickImportFile({ maxBytes })).resolves.toMatchObject({ kind: 'table', size: limit });
    expect(pickedFileReads()).toBe(1);
  });

  it('reads a .json file as UTF-8 text; blank gives "empty"; a missing name and size become "file" and null', async () => {
    offer('Report.JSON', utf8Bytes('{"format":"x"}'));
    await expect(pickImportFile()).resolves.toMatchObject({ kind: 'json', encoding: 'utf-8', text: '{"format":"x"}' });
    // Trimming decides the kind only; the text keeps its blanks.
    offer('Report.JSON', utf8Bytes('  \n'));
    await expect(pickImportFile()).resolves.toMatchObject({ kind: 'empty', encoding: 'utf-8', text: '  \n' });
    // An empty name has no .json ending, so this goes through the byte decoder, and a null size
    // skips the limit check.
    offer('', utf8Bytes('a,b\n1,2'), null);
    await expect(pickImportFile()).resolves.toMatchObject({ name: 'file', size: null, kind: 'table' });
  });

  it('passes on a failed read', async () => {
    // Without a Blob there is only the missing path to read. Size 10 passes the limit, so the
    // rejection comes from the read.
    setPickedDocument({ uri: '/no/such/file.csv', name: 'file.csv', size: 10, mimeType: null });
    await expect(pickImportFile()).rejects.toThrow();
  });
});
