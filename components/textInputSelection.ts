import type { TextInputProps } from 'react-native';

type FocusProps = Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'>;

/** The phone's field selects its text on focus itself, before any key can land. */
export function selectOnFocusProps(props: FocusProps): FocusProps {
  return props;
}
