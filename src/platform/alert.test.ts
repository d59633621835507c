// The browser stand-in for alerts, driven through fake window dialogs.
import { showAlert } from './alert.web';

type FakeWindow = { alert: jest.Mock; confirm: jest.Mock };

describe('showAlert in the browser', () => {
  let fake: FakeWindow;
  beforeEach(() => {
    fake = { alert: jest.fn(), confirm: jest.fn() };
    // showAlert looks up window at the moment it is called, so the fake set here is the one it
    // uses, with no calls left from the test before.
    (globalThis as unknown as { window: FakeWindow }).window = fake;
  });

  it('shows a plain alert with title and message, then runs the only button', () => {
    const ok = jest.fn();
    // One button without the cancel style leaves nothing to choose, which leads to window.alert
    // instead of a confirmation.
    showAlert('保存失败', '请稍后再试', [{ text: '好', onPress: ok }]);
    expect(fake.alert).toHaveBeenCalledWith('保存失败\n\n请稍后再试');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fake.confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', true, 'delete'],
    ['dismissed', false, 'cancel'],
  ])('asks for a choice and, %s, runs the %s button', (_label, answer, expected) => {
    fake.confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    showAlert('删除账目？', undefined, [
      { text: '取消', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: '删除', style: 'destructive', onPress: () => pressed.push('delete') },
    ]);
    // Without a message the text is the title alone, with no blank lines after it.
    expect(fake.confirm).toHaveBeenCalledWith('删除账目？');
    expect(pressed).toEqual([expected]);
  });

  it('takes the second choice on dismissal when no button is marked cancel', () => {
    fake.confirm.mockReturnValue(false);
    const pressed: string[] = [];
    showAlert('合并？', undefined, [
      { text: '合并', onPress: () => pressed.push('merge') },
      { text: '另存', onPress: () => pressed.push('copy') },
    ]);
    // With no cancel button, a false answer falls through to the second action, so dismissing
    // still runs a choice here.
    expect(pressed).toEqual(['copy']);
  });
});
