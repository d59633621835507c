/**
 * The frame the editor's one-attribute sheets share: the bottom sheet with
 * its header, a body that scrolls and keeps taps while the keyboard is up,
 * and a row of buttons at the foot. Closing by the backdrop, a swipe or the
 * header's button asks `onClose` and applies nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
  testID?: string;
};

export function EditorSheet({ visible, onClose, onClosed, title, subtitle, backdropLabel, children, footer, testID }: EditorSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} onClosed={onClosed} backdropLabel={backdropLabel} sheetStyle={SHEET_PADDING} testID={testID}>
      <SheetHeader title={title} subtitle={subtitle} onClose={onClose} />
      <SheetScrollView keyboardDismissMode="on-drag" showsVerticalScrollIndicator={false} style={styles.body} contentContainerStyle={styles.content}>
        {children}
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
