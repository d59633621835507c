/**
 * @jest-environment jsdom
 */
import { watchResizes, widestWordWidth } from './textMeasure.web';

describe("a wrapped text's widest word", () => {
  // jsdom lays nothing out: each copy reads as wide as its text is long, and the page counts its reads.
  let reads: string[];
  beforeEach(() => {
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
    expect(reads).toHaveLength(3);
  });
});

describe('the size observer the fitted texts share', () => {
  type Entry = { target: Element };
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
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });

  it('tells a text once when its box and its parent change together, and stops watching an element with its last text', () => {
    const row = document.createElement('div');
    const [first, second] = [document.createElement('span'), document.createElement('span')];
    const firstHeard = jest.fn();
    const secondHeard = jest.fn();
    const stopFirst = watchResizes([first, row], firstHeard);
    const stopSecond = watchResizes([second, row], secondHeard);

    report([{ target: first }, { target: row }]);
    expect(firstHeard).toHaveBeenCalledTimes(1);
    expect(secondHeard).toHaveBeenCalledTimes(1);

    stopFirst();
    expect(observed.has(first)).toBe(false);
    expect(observed.has(row)).toBe(true);
    report([{ target: row }]);
    expect(firstHeard).toHaveBeenCalledTimes(1);
    expect(secondHeard).toHaveBeenCalledTimes(2);

    stopSecond();
    expect(observed.size).toBe(0);
  });
});
