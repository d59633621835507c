/**
 * Alerts in the browser. React Native's Alert does nothing on the web, so
 * the browser's own dialogs stand in: a plain alert for one button, a
 * confirmation for a choice (OK takes the first button that is not the
 * cancel one, Cancel takes the cancel button, or the second choice when
 * there is none).
 */
import type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const choices = buttons ?? [];
  const cancel = choices.find((button) => button.style === 'cancel');
  const actions = choices.filter((button) => button !== cancel);
  if (actions.length === 0 || (actions.length === 1 && !cancel)) {
    window.alert(text);
    (actions[0] ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) actions[0].onPress?.();
  else (cancel ?? actions[1])?.onPress?.();
}
