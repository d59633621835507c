/**
 * Alerts in the browser. React Native's Alert does nothing on the web, so
 * the browser's own dialogs stand in: a plain alert for one button, a
 * confirmation for a choice of two (OK takes the first button that is not
 * the cancel one, Cancel takes the cancel button, or the second choice
 * when there is none). Three or more buttons cannot fold onto a
 * confirmation, so they show as a list of choices on the page: a dialog
 * with the title, the message and one button per choice, the cancel one
 * last; Escape or a press outside it counts as cancel (a press that went
 * down before it showed, or the second click of the double click that asked
 * it, does not: see `backdropClickCancels`). Like every modal
 * layer of the page it holds the focus and the screen reader until it
 * closes, and then gives the focus back to what opened it.
 *
 * Whichever it is, the browser's back button takes it down as its cancel
 * does, before anything under it, and a list asked over a sheet goes when
 * the sheet goes, so that no choice acts for a sheet its owner dropped.
 */
import type { AlertButton } from './alertTypes';
import { backdropClickCancels } from './backdropPressRules';
import { askInBrowserDialog, closeOnBrowserBack } from './browserBack.web';
import { isolateFromScreenReader } from './pageIsolation.web';

const LIST_ID = 'zobrin-choice-list';

// Takes down the list on show without a choice, when a newer one replaces it.
let dropShown: (() => void) | null = null;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const choices = buttons ?? [];
  if (choices.length >= 3 && typeof document !== 'undefined') {
    showChoiceList(title, message, choices);
    return;
  }
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = choices.find((button) => button.style === 'cancel');
  const actions = choices.filter((button) => button !== cancel);
  if (actions.length === 0 || (actions.length === 1 && !cancel)) {
    askInBrowserDialog(
      () => {
        window.alert(text);
        return false;
      },
      () => (actions[0] ?? cancel)?.onPress?.(),
    );
    return;
  }
  askInBrowserDialog(
    () => window.confirm(text),
    (confirmed) => (confirmed ? actions[0].onPress?.() : (cancel ?? actions[1])?.onPress?.()),
  );
}

const BUTTON_COLORS: Record<NonNullable<AlertButton['style']>, string> = {
  default: '#0A84FF',
  cancel: 'CanvasText',
  destructive: '#FF3B30',
};

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = css;
  if (text !== undefined) element.textContent = text;
  return element;
}

function showChoiceList(title: string, message: string | undefined, choices: AlertButton[]): void {
  dropShown?.();
  const cancel = choices.find((button) => button.style === 'cancel');
  const ordered = [...choices.filter((button) => button !== cancel), ...(cancel ? [cancel] : [])];

  const overlay = styled(
    'div',
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4);color-scheme:light dark;font-family:system-ui,-apple-system,sans-serif;',
  );
  overlay.id = LIST_ID;
  const dialog = styled(
    'div',
    'width:min(300px,calc(100vw - 48px));border-radius:14px;overflow:hidden;background:Canvas;color:CanvasText;box-shadow:0 8px 30px rgba(0,0,0,0.3);text-align:center;',
  );
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', title);
  const head = styled('div', 'padding:18px 16px 14px;');
  head.appendChild(styled('div', 'font-size:17px;font-weight:600;line-height:22px;', title));
  if (message) head.appendChild(styled('div', 'margin-top:4px;font-size:13px;line-height:18px;opacity:0.75;', message));
  dialog.appendChild(head);

  let closed = false;
  let release = () => {};
  let leaveHistory = () => {};
  const close = (chosen: AlertButton | undefined) => {
    if (closed) return;
    closed = true;
    dropShown = null;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    // The focus is back on the opener before the choice runs, so what the choice opens takes it from there; and the
    // list's entry is off the history, so a screen the choice opens goes where it was.
    release();
    leaveHistory();
    chosen?.onPress?.();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close(cancel);
    }
  };

  for (const choice of ordered) {
    const style = choice.style ?? 'default';
    const button = styled(
      'button',
      `display:block;width:100%;padding:12px 16px;border:0;border-top:1px solid rgba(128,128,128,0.3);background:transparent;font-size:17px;cursor:pointer;color:${BUTTON_COLORS[style]};font-weight:${style === 'cancel' ? '600' : '400'};`,
      choice.text,
    );
    button.type = 'button';
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      close(choice);
    });
    dialog.appendChild(button);
  }
  let downOnBackdrop = false;
  overlay.addEventListener('pointerdown', (event) => {
    downOnBackdrop = event.target === overlay;
  });
  // A press on the backdrop leaves the focus on the choice that holds it, so the keys still answer the list.
  overlay.addEventListener('mousedown', (event) => {
    if (event.target === overlay) event.preventDefault();
  });
  overlay.addEventListener('click', (event) => {
    const wentDownOnBackdrop = downOnBackdrop;
    downOnBackdrop = false;
    if (event.target === overlay && backdropClickCancels({ wentDownOnBackdrop, clickCount: event.detail })) close(cancel);
  });
  document.addEventListener('keydown', onKey, true);
  overlay.appendChild(dialog);
  const opener = document.activeElement;
  document.body.appendChild(overlay);
  release = isolateFromScreenReader(dialog, opener);
  leaveHistory = closeOnBrowserBack(
    () => close(cancel),
    () => close(undefined),
  );
  dropShown = () => close(undefined);
  (dialog.querySelector('button') as HTMLButtonElement | null)?.focus();
}
