/**
 * The browser's SQLite worker answers a synchronous statement as JSON, which
 * the page reads back before it throws the failure as an Error of its own.
 */
import { deserialize, serialize } from '../../node_modules/expo-sqlite/web/SyncSerializer';

const roundTrip = (value: unknown) => deserialize<{ result?: unknown; error?: unknown }>(serialize(value));

describe('answers of the browser SQLite worker', () => {
  it.each([
    ['a broken constraint', new Error('UNIQUE constraint failed: accounts.id'), 'UNIQUE constraint failed: accounts.id'],
    ['a file that cannot be opened', Object.assign(new Error('unable to open database file'), { name: 'SQLiteErrorException' }), 'unable to open database file'],
    ['an error without a message', new Error(''), 'Error'],
  ])('keep the message of %s', (_case, error, message) => {
    const answer = roundTrip({ error });
    expect(answer.error).toBe(message);
    expect(new Error(answer.error as string).message).toBe(message);
  });

  it('keep results, bytes included', () => {
    const answer = roundTrip({ result: { rows: [[1, 'a', new Uint8Array([1, 2, 255])]] } });
    expect(answer).toEqual({ result: { rows: [[1, 'a', new Uint8Array([1, 2, 255])]] } });
  });
});
