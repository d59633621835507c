/*
 * Runs one table of values through toStoredIconPath, from absolute addresses and short forms to
 * built-in names, web addresses and missing values.
 */
import { toStoredIconPath } from './iconPaths';

describe('toStoredIconPath', () => {
  // The path with app-icons twice is cut at the last one. Matching is case-sensitive, so APP-ICONS
  // comes back whole.
  it.each<[string | null | undefined, string | null]>([
    ['file:///var/mobile/Documents/app-icons/netflix.png', 'app-icons/netflix.png'],
    ['/data/user/0/app/files/security-logos/AAPL.png', 'security-logos/AAPL.png'],
    ['/a/app-icons/b/app-icons/c.png', 'app-icons/c.png'],
    ['app-icons/netflix.png', 'app-icons/netflix.png'],
    ['security-logos/x.png', 'security-logos/x.png'],
    ['/Docs/APP-ICONS/x.png', '/Docs/APP-ICONS/x.png'],
    ['ln:wallet', 'ln:wallet'],
    ['https://example.com/a.svg', 'https://example.com/a.svg'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (value, expected) => {
    expect(toStoredIconPath(value)).toBe(expected);
  });
});
