import { getStrings } from '../../localization';
import { backupStatusLine, reenterAsk, reenterTexts } from './remoteBackupRules';

const texts = getStrings('en-US').remoteBackup;
const connected: { configured: boolean; passwordMissing: boolean; passphraseMissing: boolean; lastError: string | null; lastAt: string | null } = {
  configured: true,
  passwordMissing: false,
  passphraseMissing: false,
  lastError: null,
  lastAt: '2026-06-19T04:00:00.000Z',
};
const write = { time: (iso: string) => `at ${iso}`, failure: (code: string) => `failed ${code}` };

describe('what a device that lost its secrets asks for', () => {
  it.each<[string, Partial<typeof connected>, ReturnType<typeof reenterAsk>, string]>([
    ['nothing lost', {}, null, texts.backup.last('at 2026-06-19T04:00:00.000Z')],
    ['not connected, though nothing is held', { configured: false, passwordMissing: true }, null, texts.backup.last('at 2026-06-19T04:00:00.000Z')],
    ['the password, before the failure it caused', { passwordMissing: true, lastError: 'auth' }, { password: true, passphrase: false }, texts.backup.passwordMissing],
    ['the passphrase', { passphraseMissing: true }, { password: false, passphrase: true }, texts.backup.passphraseMissing],
    ['both, in one sheet', { passwordMissing: true, passphraseMissing: true }, { password: true, passphrase: true }, texts.backup.passwordAndPassphraseMissing],
    ['nothing lost, after a failed run', { lastError: 'quota' }, null, texts.backup.lastFailed('failed quota')],
    ['nothing lost, no run yet', { lastAt: null }, null, texts.backup.never],
  ])('%s', (_case, patch, ask, line) => {
    const settings = { ...connected, ...patch };
    expect(reenterAsk(settings)).toEqual(ask);
    expect(backupStatusLine(settings, texts.backup, write)).toBe(line);
  });

  it.each([
    [{ password: true, passphrase: false }, texts.reenter.passwordTitle, texts.reenter.passwordSaved],
    [{ password: false, passphrase: true }, texts.reenter.title, texts.reenter.saved],
    [{ password: true, passphrase: true }, texts.reenter.bothTitle, texts.reenter.bothSaved],
  ])('words the sheet for %o', (ask, title, saved) => {
    expect(reenterTexts(texts, ask)).toMatchObject({ title, saved, action: texts.reenter.save });
  });
});
