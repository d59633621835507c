/*
 * Checks which ledger a capability question falls on, step by step through the fallbacks: asked
 * id, listed current ledger, listed default, bare current id.
 */
import { capabilityTarget } from './ledgerActions';

describe('capabilityTarget', () => {
  const ledgers = [
    { id: 'side', isDefault: 0 },
    { id: 'main', isDefault: 1 },
  ];

  // The columns are label, ledger list, current id, asked id and expected id.
  it.each([
    ['the ledger asked for', ledgers, 'side', 'joined', 'joined'],
    ['the current ledger when listed', ledgers, 'side', undefined, 'side'],
    ['the default ledger when the current one is not listed', ledgers, 'gone', undefined, 'main'],
    ['the current id when the list has no default', [{ id: 'side', isDefault: 0 }], 'gone', undefined, 'gone'],
    ['the current id while the list loads', undefined, 'default', undefined, 'default'],
  ])('is %s', (_label, list, currentId, asked, target) => {
    expect(capabilityTarget(list, currentId, asked)).toBe(target);
  });
});
