import type { TextInputProps } from 'react-native';

type FocusProps = Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'>;
type Field = HTMLInputElement | HTMLTextAreaElement;
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/**
 * The browser field selected its text a task after the focus, so on a busy
 * page the first key could land before it and then be selected and replaced
 * by the second. Here the text is selected when the field takes the focus,
 * again when the tap that focused it ends (the browser puts the caret at the
 * tapped point after the focus), and never once a key has landed.
 */
export function selectOnFocusProps({ selectTextOnFocus, onFocus }: FocusProps): FocusProps {
  if (!selectTextOnFocus) return { onFocus };
  return {
    selectTextOnFocus: false,
    onFocus: (event: FocusEvent) => {
      onFocus?.(event);
      const field = event.target as unknown as Field;
      if (typeof field?.select === 'function') selectUntilTyped(field);
    },
  };
}

function selectUntilTyped(field: Field) {
  const textAtFocus = field.value;
  let done = false;
  const untouched = () => !done && document.activeElement === field && field.value === textAtFocus;
  const select = () => {
    if (untouched()) field.select();
  };
  const finish = () => {
    done = true;
    field.removeEventListener('keydown', finish);
    field.removeEventListener('beforeinput', finish);
    field.removeEventListener('blur', finish);
    field.removeEventListener('mouseup', onTapEnd);
    field.removeEventListener('pointerdown', onNewTap);
  };
  // The tap's own release would otherwise collapse the selection to the caret.
  const onTapEnd = (tapEnd: Event) => {
    if (untouched()) {
      tapEnd.preventDefault();
      field.select();
    }
    field.removeEventListener('mouseup', onTapEnd);
  };
  // A later tap places the caret where the owner chose.
  const onNewTap = () => finish();
  field.addEventListener('keydown', finish);
  field.addEventListener('beforeinput', finish);
  field.addEventListener('blur', finish);
  field.addEventListener('mouseup', onTapEnd);
  field.addEventListener('pointerdown', onNewTap);
  select();
  setTimeout(select, 0);
}
