import { setLocalAuthenticationFake } from '../platform/localAuthentication.node';
import { useAppStore } from '../store/appStore';
import {
  appLockAvailability,
  authenticateOwner,
  canUseAppLock,
  forgetPlatformFacilities,
  loadClipboard,
  loadLocalAuthentication,
} from './ownerAuthentication';

beforeEach(() => {
  forgetPlatformFacilities();
  setLocalAuthenticationFake(null);
  useAppStore.getState().setLanguage('en-US');
});

describe('owner authentication', () => {
  it('without the facility: never verified, no lock available', async () => {
    expect(loadLocalAuthentication()).toBeNull();
    expect(await authenticateOwner()).toBe(false);
    expect(await appLockAvailability()).toBe('none');
    expect(await canUseAppLock()).toBe(false);
  });

  it('looks the facility up once per run', () => {
    expect(loadLocalAuthentication()).toBeNull();
    setLocalAuthenticationFake({});
    expect(loadLocalAuthentication()).toBeNull();
    expect(loadClipboard()).toBe(loadClipboard());
  });

  it.each([
    ['biometric', 'ready'],
    ['secret', 'ready'],
    ['none', 'none'],
  ] as const)('an enrolled level of %s is %s', async (level, availability) => {
    setLocalAuthenticationFake({ level });
    expect(await appLockAvailability()).toBe(availability);
  });

  it('a level that cannot be read is an error, logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setLocalAuthenticationFake({ level: new Error('keychain') });
    expect(await appLockAvailability()).toBe('error');
    expect(warn).toHaveBeenCalledWith('[privacy]', 'Could not read the enrolled security level:', expect.any(Error));
    warn.mockRestore();
  });

  it('asks with the unlock prompt, and a request that cannot start is not verified', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const device = setLocalAuthenticationFake({ verifies: true })!;
    expect(await authenticateOwner()).toBe(true);
    expect(device.prompts).toEqual(['Unlock zobrin']);
    expect(await authenticateOwner('Authenticate to show the passphrase')).toBe(true);
    expect(device.prompts).toEqual(['Unlock zobrin', 'Authenticate to show the passphrase']);
    device.verifies = new Error('busy');
    expect(await authenticateOwner()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[privacy]', 'Authentication failed to start:', expect.any(Error));
    warn.mockRestore();
  });

  it('keeps the clipboard in memory under Node', async () => {
    const clipboard = loadClipboard()!;
    await clipboard.setText('12.50');
    expect(await clipboard.getText()).toBe('12.50');
  });
});
