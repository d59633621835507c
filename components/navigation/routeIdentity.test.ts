/*
 * Compares whole identity strings, so the key order, the text form of values and the brackets are
 * all fixed by these rows. A change to the format fails here even when equal parameters still
 * match.
 */
import { routeIdentity } from './routeIdentity';

describe('routeIdentity', () => {
  it.each([
    ['no parameters', 'search', undefined, 'search?[]'],
    ['keys in code-unit order', 'search', { to: '2', from: '1', B: 'x' }, 'search?[["B","x"],["from","1"],["to","2"]]'],
    ['numbers as text', 'detail/[id]', { id: 7 }, 'detail/[id]?[["id","7"]]'],
    ['arrays element by element', 'search', { type: [1, 'b'] }, 'search?[["type",["1","b"]]]'],
    ['empty values and router parameters left out', 'add', { __EXPO_ROUTER_key: 'k', editId: undefined, amount: null }, 'add?[]'],
  ])('%s', (_case, name, params, identity) => {
    expect(routeIdentity(name, params)).toBe(identity);
  });

  it('never differs by order or by number-or-text', () => {
    // Both sides become invest/trade?[["assetId","12"],["type","buy"]].
    expect(routeIdentity('invest/trade', { type: 'buy', assetId: 12 })).toBe(routeIdentity('invest/trade', { assetId: '12', type: 'buy' }));
  });
});
