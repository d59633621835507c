// The profile screen over the migrated test database and the photo library
// fake of the Node build, opened through the router over a bare home screen.
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { loadCatalog } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { userProfilesRepository } from '../../src/db/repositories/ledgers';
import { getDocumentFiles } from '../../src/platform/documentFiles.node';
import { setPhotoLibrary } from '../../src/platform/photoPicker.node';
import { useAppStore } from '../../src/store/appStore';
import { flush, renderInStack } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { ProfileSettingsScreen } from './ProfileSettingsScreen';
import { avatarInitial, profileFormErrors } from './profileFormRules';

// Puts an empty module in place of the router testing library's own mocks. Jest's Babel plugin
// lifts this call above the imports, so it takes effect before that library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Table names cannot be bound as SQL parameters, so these two fixed names are put into the
  // statement's text.
  for (const table of ['ledger_members', 'user_profiles']) sqlite.run(`DELETE FROM ${table}`);
  // The row that stored() reads back. The lower-case name lets a test tell the avatar's 'A' from
  // the name itself.
  sqlite.run("INSERT INTO user_profiles (id, display_name, email, default_currency) VALUES ('local-user', 'ada', NULL, 'CNY')");
  useAppStore.setState({ language: 'en-US', hapticsEnabled: true });
  useToastStore.setState({ current: null, queue: [] });
  // A new library for each test, so that a refusal, a picture or a count does not carry over to
  // the next one.
  setPhotoLibrary();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen is pushed over a home screen, so closing it after a save has somewhere to go and the
 * text 'home' shows that it did. The flush gives the navigation and the profile query time to
 * finish before a test touches the fields.
 */
async function openProfile() {
  await renderInStack(<Text>home</Text>, { 'profile/settings': ProfileSettingsScreen });
  act(() => router.push('/profile/settings'));
  await flush(1000);
}

/**
 * Finds the input by its accessibility label, which keeps the spelling 'Display name' although the
 * visible label is in capitals.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the row straight from the table, so a test sees what was saved and not what the form or
 * the query holds.
 */
const stored = () => sqlite.getFirst<Record<string, unknown>>("SELECT display_name, email, avatar_url FROM user_profiles WHERE id = 'local-user'");
/**
 * The flush after the press lets the save or the pick it starts get on before the test looks at
 * the result.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush(500);
};

describe('profile form rules', () => {
  it.each([
    ['  ', 'bad', { name: true, email: true }],
    ['Ada', '', { name: false, email: false }],
    ['Ada', '  ada@example.org ', { name: false, email: false }],
    ['', 'a@b.c', { name: true, email: false }],
  ])('name %p and e-mail %p give %p', (name, email, errors) => {
    // The name is required and the e-mail is not: '' passes as an e-mail, 'bad' does not, and
    // spaces around a good address do no harm.
    expect(profileFormErrors(name, email)).toEqual(errors);
  });

  it.each([
    ['ada', '', 'A'],
    ['', 'zed@example.org', 'Z'],
    ['  ', ' ', null],
    ['élise', '', 'É'],
  ])('the avatar letter of %p / %p is %p', (name, email, letter) => {
    // A name of spaces counts as blank, so the e-mail is tried next, and two blank values give
    // null rather than an empty letter.
    expect(avatarInitial(name, email)).toBe(letter);
  });
});

describe('ProfileSettingsScreen', () => {
  it('is titled Profile and, with no e-mail, says what one is for', async () => {
    await openProfile();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('Add an email to this local account for future sync and shared ledgers.')).toBeTruthy();
    fireEvent.changeText(field('Display name'), '');
    expect(screen.getByPlaceholderText('Your name')).toBeTruthy();
  });

  it('shows both errors at once; typing into a field clears only its own', async () => {
    await openProfile();
    fireEvent.changeText(field('Display name'), '   ');
    fireEvent.changeText(field('Email'), 'ada@home');
    await press('Save profile');
    expect(screen.getByText('Enter a display name')).toBeTruthy();
    expect(screen.getByText('Email format is invalid')).toBeTruthy();
    fireEvent.changeText(field('Email'), 'ada@home.org');
    expect(screen.queryByText('Email format is invalid')).toBeNull();
    expect(screen.getByText('Enter a display name')).toBeTruthy();
    fireEvent.changeText(field('Display name'), 'Ada');
    expect(screen.queryByText('Enter a display name')).toBeNull();
    // The refused save stopped before the update, and correcting the fields does not save by
    // itself, so the row is as it was set up.
    expect(stored()).toEqual({ display_name: 'ada', email: null, avatar_url: null });
  });

  it.each([
    ['zh-CN', '显示名称', '邮箱格式不正确'],
    ['zh-Hant', '顯示名稱', '郵箱格式不正確'],
    ['en-US', 'Display name', 'Email format is invalid'],
  ] as const)('in %s, Enter in the e-mail saves as the button does: a bad address is told under it and kept out, a good one saved', async (language, nameLabel, invalid) => {
    // Loaded before the language is switched and the screen opens, so that the labels looked up
    // below are there in the first render.
    await loadCatalog(language);
    useAppStore.setState({ language });
    await openProfile();
    fireEvent.changeText(field(nameLabel), 'Ada');
    // 'Email' finds the field in all three languages because the screen passes that label as a
    // fixed text, not from the catalog.
    fireEvent.changeText(field('Email'), 'ada@home');
    // The event that Enter raises. The e-mail is the last field of the chain, so it submits the
    // form instead of moving on.
    fireEvent(field('Email'), 'submitEditing');
    await flush(500);
    expect(screen.getByText(invalid)).toBeTruthy();
    expect(stored()).toEqual({ display_name: 'ada', email: null, avatar_url: null });
    fireEvent.changeText(field('Email'), 'ada@home.org');
    fireEvent(field('Email'), 'submitEditing');
    await flush(500);
    expect(stored()).toEqual({ display_name: 'Ada', email: 'ada@home.org', avatar_url: null });
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('stores the same picture once, keeps it only with the save, and goes back', async () => {
    // The name has an upper-case extension while the copy is looked for as '.png' below, so the
    // test also covers that the extension is lower-cased.
    const picture = join(mkdtempSync(join(tmpdir(), 'avatar-')), 'Me.PNG');
    writeFileSync(picture, 'PNG-AVATAR');
    const library = setPhotoLibrary({ answer: pathToFileURL(picture).href });
    await openProfile();
    expect(screen.getByText('A')).toBeTruthy();
    // A function, because the button is rendered anew as picking starts and ends, and its current
    // props are needed at each check.
    const avatarButton = () => screen.getByRole('button', { name: 'Profile' });
    // The same picture is picked twice to show that the second pick adds no second file.
    for (let pick = 0; pick < 2; pick += 1) {
      await press('Profile');
      // The copy into the icon folder is real file work.
      await waitFor(() => expect(avatarButton().props.accessibilityState).toMatchObject({ busy: false }));
    }
    expect(library).toMatchObject({ opened: 2, quality: 0.85 });
    const folder = join(fileURLToPath(getDocumentFiles()!.rootUri), 'app-icons');
    const files = readdirSync(folder).filter((name) => name.endsWith('.png'));
    // Two picks, one file: the copy made by the second pick ends up under the name the first one
    // got.
    expect(files).toHaveLength(1);
    // The file exists by now, but the row still has no avatar, since the form has not been saved.
    expect(stored()!.avatar_url).toBeNull();
    fireEvent.changeText(field('Email'), '  ada@example.org ');
    await press('Save profile');
    // The row holds a path relative to the document folder, not the full address of the file.
    expect(stored()).toEqual({ display_name: 'ada', email: 'ada@example.org', avatar_url: `app-icons/${files[0]}` });
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('asks for the photo library and opens no picker when access is refused', async () => {
    const library = setPhotoLibrary({ granted: false });
    await openProfile();
    await press('Profile');
    // The permission was asked for once, and chooseAvatar returned before it reached the picker.
    expect(library).toMatchObject({ permissionRequests: 1, opened: 0 });
  });

  it('keeps every field and shows a danger toast when the save fails', async () => {
    // Rejects one update only, below the hook, so the screen's real error path runs and the
    // message of this error reaches the toast.
    jest.spyOn(userProfilesRepository, 'update').mockRejectedValueOnce(new Error('The disk is full'));
    await openProfile();
    fireEvent.changeText(field('Display name'), 'Grace');
    fireEvent.changeText(field('Email'), 'grace@example.org');
    await press('Save profile');
    const { current, queue } = useToastStore.getState();
    // The toast may be showing or still waiting in the queue, so both places are looked at.
    expect(current ?? queue[0]).toMatchObject({ message: 'The disk is full', tone: 'danger' });
    expect(field('Display name').props.value).toBe('Grace');
    expect(field('Email').props.value).toBe('grace@example.org');
    // The form is still open: closing is tied to success, so the typed values remain for another
    // try.
    expect(screen.queryByText('home')).toBeNull();
  });
});
