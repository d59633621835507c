/**
 * @jest-environment jsdom
 */
// The browser's answer on keeping the site's storage, with navigator.storage stubbed as each browser gives it.
import { requestStoragePersistence, resetStoragePersistenceRequest, storagePersistence } from './storagePersistence.web';

/**
 * An undefined stub stands for a browser without a storage manager, and each method is optional
 * because the code under test checks for `persist` and `persisted` separately.
 */
type Stub = { persist?: jest.Mock; persisted?: jest.Mock } | undefined;

/**
 * The property must stay configurable: it is defined again for the next case and once more in the
 * cleanup, and redefining a fixed one with another value would throw.
 */
function browserStorage(stub: Stub) {
  Object.defineProperty(globalThis.navigator, 'storage', { value: stub, configurable: true });
}

/**
 * An Error becomes a rejection, created only when the mock is called, so an answer that is never
 * asked for leaves no unhandled rejection behind.
 */
const answers = (value: boolean | Error) => jest.fn(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)));

afterEach(() => {
  // The module holds the promise of its first ask, so without this reset every later case would
  // get the answer of the one before.
  resetStoragePersistenceRequest();
  browserStorage(undefined);
});

describe('asking the browser to keep the storage', () => {
  // The number is how often `persist()` may be called. It is 0 where `persisted()` already says
  // yes, and still 1 for the ask that throws, since the mock counts the call before its promise
  // rejects.
  it.each<[string, () => Stub, string, number]>([
    ['granted', () => ({ persisted: answers(false), persist: answers(true) }), 'persisted', 1],
    ['refused', () => ({ persisted: answers(false), persist: answers(false) }), 'refused', 1],
    ['already kept, so never asked again', () => ({ persisted: answers(true), persist: answers(true) }), 'persisted', 0],
    ['without persisted(), asked at once', () => ({ persist: answers(true) }), 'persisted', 1],
    ['an ask that throws', () => ({ persisted: answers(false), persist: answers(new Error('SecurityError')) }), 'unavailable', 1],
    ['no persist()', () => ({ persisted: answers(false) }), 'unavailable', 0],
    ['no storage manager at all', () => undefined, 'unavailable', 0],
  ])('%s', async (_name, make, expected, asks) => {
    const stub = make();
    browserStorage(stub);
    await expect(requestStoragePersistence()).resolves.toBe(expected);
    expect(stub?.persist?.mock.calls.length ?? 0).toBe(asks);
  });

  it('asks once per load, and tells later readers that answer', async () => {
    const stub = { persisted: answers(false), persist: answers(false) };
    browserStorage(stub);
    // Both calls are made before either settles. They share one ask because the pending promise is
    // stored, not its result.
    const [first, second] = await Promise.all([requestStoragePersistence(), requestStoragePersistence()]);
    expect([first, second, await storagePersistence()]).toEqual(['refused', 'refused', 'refused']);
    expect(stub.persist).toHaveBeenCalledTimes(1);
  });
});

describe('reading how the storage is kept, without asking', () => {
  // A missing `persisted()` reads as unavailable even though `persist()` would grant: reading
  // never falls back to asking, which the zero count below checks.
  it.each<[string, Stub, string]>([
    ['kept', { persisted: answers(true), persist: answers(true) }, 'persisted'],
    ['not kept', { persisted: answers(false), persist: answers(true) }, 'refused'],
    ['no persisted()', { persist: answers(true) }, 'unavailable'],
    ['no storage manager', undefined, 'unavailable'],
  ])('%s', async (_name, stub, expected) => {
    browserStorage(stub);
    await expect(storagePersistence()).resolves.toBe(expected);
    expect(stub?.persist?.mock.calls.length ?? 0).toBe(0);
  });
});
