/**
 * @jest-environment jsdom
 */
import { farOffScreen, watchNear, watchResizes, widestWordWidth } from './textMeasure.web';

describe("a wrapped text's widest word", () => {
  // jsdom lays nothing out: each copy reads as wide as its text is long, and the page counts its reads.
  let reads: string[];
  beforeEach(() => {
    // The reads start empty for each test, but the module keeps its measured widths from one test
    // to the next, so a test that counts reads needs a text not yet measured in the same face and
    // size.
    reads = [];
    jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      reads.push(this.textContent ?? '');
      return { width: (this.textContent ?? '').length * 10 } as DOMRect;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const drawnText = (text: string, className = 'title') => {
    const node = document.createElement('div');
    node.className = className;
    node.textContent = text;
    document.body.appendChild(node);
    return node;
  };

  it('is measured on a copy out of the page, which it leaves as it was', () => {
    const node = drawnText('餐饮 午餐');
    const before = document.body.innerHTML;
    expect(widestWordWidth(node, getComputedStyle(node), 15)).toBe(50);
    // The measuring box stays in the page once made, after `before` was taken, so it is stripped
    // before comparing. The pattern matches only an empty box, so a copy left inside it would fail
    // here.
    expect(document.body.innerHTML.replace(/<div aria-hidden="true"[^>]*><\/div>/, '')).toBe(before);
    expect(node.style.fontSize).toBe('');
  });

  it('is measured once for a text, face and size, however many rows draw it', () => {
    const rows = [drawnText('Groceries'), drawnText('Groceries'), drawnText('Groceries')];
    for (const row of rows) widestWordWidth(row, getComputedStyle(row), 15);
    expect(reads).toEqual(['Groceries']);
    // Another size or another face is another width.
    widestWordWidth(rows[0], getComputedStyle(rows[0]), 12);
    const bold = drawnText('Groceries', 'title bold');
    widestWordWidth(bold, getComputedStyle(bold), 15);
    // No stylesheet tells the two classes apart here, so the bold row counts as another face by
    // its class name alone, which is part of the key. The three reads are 15 and 12 as `title`,
    // then 15 as `title bold`.
    expect(reads).toHaveLength(3);
  });
});

describe('the size observer the fitted texts share', () => {
  type Entry = { target: Element };
  // Set when the module builds its one observer, at the first `watchResizes`; the fake reports
  // nothing by itself, so each change of size is a call to this.
  let report: (entries: Entry[]) => void;
  const observed = new Set<Element>();
  beforeAll(() => {
    class FakeResizeObserver {
      constructor(callback: (entries: Entry[]) => void) {
        report = callback;
      }
      observe(element: Element) {
        observed.add(element);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
      disconnect() {
        observed.clear();
      }
    }
    // The module looks for the global only when something is first watched, so setting it here,
    // after the import, is early enough.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });

  it('tells a text once when its box and its parent change together, and stops watching an element with its last text', () => {
    const row = document.createElement('div');
    const [first, second] = [document.createElement('span'), document.createElement('span')];
    const firstHeard = jest.fn();
    const secondHeard = jest.fn();
    const stopFirst = watchResizes([first, row], firstHeard);
    const stopSecond = watchResizes([second, row], secondHeard);

    // Both entries come in one batch: the first listener is found under its own element and under
    // the row, yet is due once, while the second is reached through the row alone.
    report([{ target: first }, { target: row }]);
    expect(firstHeard).toHaveBeenCalledTimes(1);
    expect(secondHeard).toHaveBeenCalledTimes(1);

    stopFirst();
    expect(observed.has(first)).toBe(false);
    // The row still has the second text's listener, so it stays observed until that one stops too.
    expect(observed.has(row)).toBe(true);
    report([{ target: row }]);
    expect(firstHeard).toHaveBeenCalledTimes(1);
    expect(secondHeard).toHaveBeenCalledTimes(2);

    stopSecond();
    expect(observed.size).toBe(0);
  });
});

describe('a text far off screen', () => {
  // jsdom's window is 768 high: a screen past it either way is still near.
  it.each([
    ['on screen is near', 100, 130, false],
    ['just below, within a screen, is near', 1400, 1430, false],
    ['more than a screen below is far', 1600, 1630, true],
    ['within a screen above is near', -700, -680, false],
    ['more than a screen above is far', -900, -870, true],
    ['not drawn (a hidden tab) is near', 0, 0, false],
  ])('%s', (_case, top, bottom, far) => {
    // With a height of 768, far means a top past 1536 or a bottom above -768: 1400 is near and
    // 1600 far, -680 near and -870 far. Equal top and bottom count as not drawn, whatever the
    // place.
    expect(farOffScreen({ top, bottom })).toBe(far);
  });

  type Entry = { target: Element; isIntersecting: boolean };
  let report: (entries: Entry[]) => void;
  let options: IntersectionObserverInit | undefined;
  const observed = new Set<Element>();
  beforeAll(() => {
    class FakeIntersectionObserver {
      constructor(callback: (entries: Entry[]) => void, init?: IntersectionObserverInit) {
        report = callback;
        // Kept from the single time the observer is built, so the margins can be checked after the
        // first `watchNear`.
        options = init;
      }
      observe(element: Element) {
        observed.add(element);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
    }
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  });

  it('is told once when it comes within a screen of being seen, and no more after', () => {
    const [near, still] = [document.createElement('span'), document.createElement('span')];
    const nearHeard = jest.fn();
    const stillHeard = jest.fn();
    watchNear(near, nearHeard);
    watchNear(still, stillHeard);
    expect(options).toMatchObject({ rootMargin: '100% 0px', scrollMargin: '100% 0px' });

    report([
      { target: near, isIntersecting: true },
      { target: still, isIntersecting: false },
    ]);
    expect(nearHeard).toHaveBeenCalledTimes(1);
    expect(stillHeard).not.toHaveBeenCalled();
    expect([...observed]).toEqual([still]);
    // The listener was dropped before it was called, so a repeated entry for the same element
    // finds nothing to call.
    report([{ target: near, isIntersecting: true }]);
    expect(nearHeard).toHaveBeenCalledTimes(1);
  });

  it('stops being watched when its text goes first', () => {
    const row = document.createElement('span');
    const heard = jest.fn();
    const stop = watchNear(row, heard);
    // `watchNear` answers null where there is no IntersectionObserver, hence the optional call.
    stop?.();
    expect(observed.has(row)).toBe(false);
    report([{ target: row, isIntersecting: true }]);
    expect(heard).not.toHaveBeenCalled();
  });
});
