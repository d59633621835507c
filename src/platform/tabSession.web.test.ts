/**
 * @jest-environment jsdom
 */

// How the document was loaded decides what it finds of the tab's earlier road.
function loadAs(type: 'navigate' | 'reload' | 'back_forward') {
  // A fresh module copy starts with its load check undone and its memory map empty, while the
  // window's session storage carries over, just as it does across a page load.
  jest.resetModules();
  Object.defineProperty(performance, 'getEntriesByType', { configurable: true, value: () => [{ type }] });
  return require('./tabSession.web') as typeof import('./tabSession.web');
}

afterEach(() => {
  window.sessionStorage.clear();
});

describe('values kept for the tab', () => {
  it.each([
    ['a reload', 'reload', 'plan-1'],
    ['a step back onto the app', 'back_forward', 'plan-1'],
    ['an address opened afresh', 'navigate', null],
  ] as const)('after %s, a value kept before reads %p', (_road, type, expected) => {
    loadAs('reload').writeTabSession('plan.sheet', 'plan-1');
    // For "navigate", the first read sweeps out the prefixed key before looking it up, hence null;
    // the other two types leave it in place.
    const next = loadAs(type);
    expect(next.readTabSession('plan.sheet')).toBe(expected);
  });

  it('keeps what this load writes, and forgets a value set to null', () => {
    // The sweep runs before the first write stores anything and not again in this load, so
    // "plan-2" survives the read that follows.
    const session = loadAs('navigate');
    session.writeTabSession('plan.sheet', 'plan-2');
    expect(session.readTabSession('plan.sheet')).toBe('plan-2');
    session.writeTabSession('plan.sheet', null);
    expect(session.readTabSession('plan.sheet')).toBeNull();
  });

  it('leaves the rest of the tab’s session storage alone', () => {
    window.sessionStorage.setItem('router-stack', 'kept');
    loadAs('reload').writeTabSession('plan.sheet', 'plan-1');
    // Loading the module clears nothing by itself; this read sets off the sweep, which must pass
    // over a key without the prefix.
    loadAs('navigate').readTabSession('plan.sheet');
    expect(window.sessionStorage.getItem('router-stack')).toBe('kept');
  });
});
