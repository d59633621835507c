/*
 * Covers the sync section: counts, names placed inside sentences, groups looked up by code, and
 * texts held to an exact wording. The cases read the two halves through the shared constants `zh`
 * and `en`, which they never change. Function texts are called with sample values, while the keyed
 * groups are compared by their key lists, so a code without a text shows up even though no
 * sentence is looked at. Plain texts are reached through a dotted path.
 */
import { syncSettings } from '../syncSettings';

const zh = syncSettings.zhCN;
const en = syncSettings.enUS;

describe('sync counts', () => {
  it.each([
    [0, 'Syncing with 0 devices', '0 entries'],
    [1, 'Syncing with 1 device', '1 entry'],
    [2, 'Syncing with 2 devices', '2 entries'],
  ])('English forms for %i', (count, targets, pending) => {
    expect(en.syncTargets(count)).toBe(targets);
    expect(en.agent.pendingValue(count)).toBe(pending);
  });

  it.each([0, 1, 2])('Chinese has one form for %i', (count) => {
    expect(zh.syncTargets(count)).toBe(`同步给 ${count} 台设备`);
    expect(zh.agent.pendingValue(count)).toBe(`${count} 笔`);
  });

  // Received is the first argument and sent the second. Both are numbers, so only the differing 3
  // and 5 reveal a swap.
  it('reports received before sent', () => {
    expect(zh.syncDone(3, 5)).toBe('同步完成：收到 3 条，发送 5 条');
    expect(en.syncDone(3, 5)).toBe('Done: received 3, sent 5');
  });
});

describe('names inside sync texts', () => {
  // Both arguments are strings, so the compiler can't notice them being exchanged. Passing the
  // owner first would read as a ledger named after a person.
  it('pairSuccessBody takes the ledger first but shows the owner first', () => {
    expect(zh.pair.pairSuccessBody('家庭', '小王')).toBe('已加入「小王」的账本「家庭」，正在进行首次同步…');
    expect(en.pair.pairSuccessBody('Home', 'Wang')).toBe('Joined "Wang"\'s ledger "Home". Running the first sync…');
  });

  // These functions expect the translated label, not the role key. Passing the key itself would
  // put a word such as "viewer" into the sentence.
  it('role functions show the role text they are given', () => {
    expect(zh.switchRole(zh.role.viewer)).toBe('改为「只读」');
    expect(en.myRoleOnLedger(en.role.editor)).toBe('My access · Can edit');
    expect(en.peerRoleLabel(en.role.owner)).toBe('Their access · Owner');
  });

  it('shows the address and port of this device', () => {
    expect(zh.pair.qrIp('192.168.1.8', 47653)).toBe('本机地址 192.168.1.8:47653');
    expect(en.pair.qrIp('192.168.1.8', 47653)).toBe('This device: 192.168.1.8:47653');
  });

  // The patterns are anchored at the start only, which leaves the remainder of each text free to
  // change.
  it('switchBody names the assistant before the new ledger', () => {
    expect(en.agent.switchBody('Claude', 'Travel')).toMatch(/^From now on "Claude" reads "Travel"/);
    expect(zh.agent.switchBody('Claude', '旅行')).toMatch(/^之后「Claude」读到的是「旅行」/);
  });
});

describe('keyed groups', () => {
  it('hold a text for every pairing result code, sync state, reason and grant duration', () => {
    const codes = ['PAIRING_INVALID', 'PAIRING_EXPIRED', 'PAIRING_REJECTED', 'UNREACHABLE', 'TCP_UNAVAILABLE', 'UNKNOWN'];
    const states = ['disabled', 'unpaired', 'unavailable', 'waiting_network', 'discovering', 'peer_found', 'syncing', 'done', 'error'];
    const reasons = ['peer_offline', 'network_unreachable', 'auth_failed', 'version_mismatch', 'forbidden', 'unknown'];
    for (const locale of [zh, en]) {
      // Sorting both sides makes the order irrelevant, while a missing or an extra key still
      // fails.
      expect(Object.keys(locale.pair.pairFailed).sort()).toEqual([...codes].sort());
      expect(Object.keys(locale.status).sort()).toEqual([...states].sort());
      expect(Object.keys(locale.errorReason).sort()).toEqual([...reasons].sort());
      // The durations are compared unsorted, so their order counts: shortest first. Keys like "1h"
      // are not integer-like, so `Object.keys` returns them in the order they were written.
      expect(Object.keys(locale.agent.duration)).toEqual(['1h', '24h', '7d', '30d']);
    }
  });

  // The step quotes the button, so renaming the button without rewriting the step would send users
  // looking for a label that is not there.
  it('the second connection step names the connect button', () => {
    expect(zh.agent.steps[1]).toContain(`「${zh.agent.connect}」`);
    expect(en.agent.steps[1]).toContain(`"${en.agent.connect}"`);
  });
});

describe('texts the assistant and pairing screens show word for word', () => {
  // Walks a dotted path one key at a time: 'pair.regenerate' reads `pair`, then `regenerate`. A
  // wrong last key yields undefined and fails the comparison, whereas a wrong earlier key throws
  // on the next step.
  const at = (locale: typeof en, path: string) => path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], locale);

  it.each([
    ['pair.regenerate', '重新生成', 'Regenerate'],
    ['agent.connectAnotherDetail', '扫描电脑上助手出示的二维码', 'Scan the QR code the assistant shows on your computer'],
    ['agent.scanHint', '对准电脑屏幕上的二维码', 'Point at the QR code on your computer screen'],
    ['agent.turnOn', '开启', 'Turn on'],
    ['agent.ledgerRow', '账本', 'Ledger'],
    ['agent.switchConfirm', '切换', 'Switch'],
    ['agent.ledgerLabel', '给它哪个账本', 'Which ledger it gets'],
    ['agent.ledgerCurrent', '当前账本', 'Current ledger'],
    ['agent.allow', '允许', 'Allow'],
    ['agent.writeToggle', '允许提交账目', 'Let it hand in entries'],
    ['agent.introTitle', '让电脑上的 AI 助手读取账本', 'Let an AI assistant on your computer read your ledger'],
  ])('%s', (path, zhText, enText) => {
    expect([at(zh, path), at(en, path)]).toEqual([zhText, enText]);
  });
});
