/**
 * The frame the editor's one-attribute sheets share: the bottom sheet with
 * its header, a body that scrolls and keeps taps while the keyboard is up,
 * and a row of buttons at the foot. Closing by the backdrop, a swipe or the
 * header's button asks `onClose` and applies nothing. With `onSubmit` the
 * body's fields are one Enter chain: Enter moves on from field to field and
 * in the last does what the sheet's main button does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnterChain } from '../forms/EnterChain';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { BottomSheet } from '../sheets/BottomSheet';
import { SheetScrollView } from '../sheets/SheetScrollView';
import { Spacing } from '../theme';

export type EditorSheetProps = {
  visible: boolean;
  onClose: () => void;
  onClosed?: () => void;
  title: string;
  subtitle?: string;
  backdropLabel?: string;
  children: ReactNode;
  footer?: ReactNode;
  /** What the sheet's main button does, for Enter in its last field. */
  onSubmit?: () => void;
  testID?: string;
};

export function EditorSheet({ visible, onClose, onClosed, title, subtitle, backdropLabel, children, footer, onSubmit, testID }: EditorSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} onClosed={onClosed} backdropLabel={backdropLabel} sheetStyle={SHEET_PADDING} testID={testID}>
      <SheetHeader title={title} subtitle={subtitle} onClose={onClose} />
      <SheetScrollView keyboardDismissMode="on-drag" showsVerticalScrollIndicator={false} style={styles.body} contentContainerStyle={styles.content}>
        {onSubmit ? <EnterChain onSubmit={onSubmit}>{children}</EnterChain> : children}
      </SheetScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  content: { gap: Spacing.md, paddingBottom: Spacing.md },
  footer: { flexDirection: 'row', gap: Spacing.md, paddingTop: Spacing.sm },
});
