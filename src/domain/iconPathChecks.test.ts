/*
 * Checks which stored icon values turn into a relative path inside `app-icons` or `security-logos`
 * and which give null. Accepted values keep only the folder and file name, whatever install
 * directory came before them.
 */
import { backupIconKeyToPath, managedIconPath } from './iconPaths';

/**
 * 124 letters plus ".png" make 128 characters, the longest name accepted; the row with one more
 * "a" has 129 and gives null.
 */
const NAME_128 = 'a'.repeat(124) + '.png';

describe('backupIconKeyToPath', () => {
  it.each<[string, string | null]>([
    [`app-icons/${NAME_128}`, `app-icons/${NAME_128}`],
    [`app-icons/a${NAME_128}`, null],
    ['app-icons/with space.png', null],
    ['app-icons/a/b.png', null],
    ['app-icons/..', null],
    ['app-icons/.', null],
    ['app-icons/', null],
    ['other/x.png', null],
    ['app-icons/../x', null],
    ['../app-icons/x.png', null],
    ['app-icons/x..png', 'app-icons/x..png'],
    ['app-icons/.sources.json', 'app-icons/.sources.json'],
    ['file:///var/Documents/security-logos/AAPL.png', 'security-logos/AAPL.png'],
    ['FILE:///var/Documents/app-icons/x.svg', 'app-icons/x.svg'],
    ['file:///var/Documents/app-icons/../x.svg', null],
    ['https://example.com/app-icons/x.png', null],
    ['', null],
  ])('%p → %p', (key, expected) => {
    // Two dots are refused as a path segment but allowed within a name, as in "x..png".
    expect(backupIconKeyToPath(key)).toBe(expected);
  });
});

describe('managedIconPath', () => {
  it.each<[string | null, readonly ('app-icons' | 'security-logos')[] | undefined, string | null]>([
    ['app-icons/a.png', undefined, 'app-icons/a.png'],
    ['security-logos/a.png', undefined, 'security-logos/a.png'],
    ['security-logos/a.png', ['app-icons'], null],
    ['/old/install/Documents/app-icons/a.png', undefined, 'app-icons/a.png'],
    ['/old/app-icons/x/../app-icons/a.png', undefined, null],
    ['C:\\docs\\..\\app-icons/a.png', undefined, null],
    ['ln:tabler:coffee', undefined, null],
    ['https://x.test/a.png', undefined, null],
    [null, undefined, null],
  ])('%p within %p → %p', (value, allowed, expected) => {
    // Without a list both folders are accepted. A ".." segment gives null even when the path ends
    // in a valid folder and name, with backslashes too.
    expect(managedIconPath(value, allowed)).toBe(expected);
  });
});
