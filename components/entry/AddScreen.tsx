/**
 * The entry editor: records one entry by hand, corrects a stored one, or
 * records a copy of one. The route is a transparent modal; the screen draws
 * its own sheet, which slides in, can be dragged down, and leaves the route
 * once it has gone. Its state lives in useAddScreenState, its decisions in
 * addScreenRules, its save in useAddSaveRoad and useEntrySave, its layout
 * values in entryLayout; each section of the sheet is a file beside it.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AiEntryChat } from '../ai/AiEntryChat';
import { Icon } from '../Icon';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { closeScreen } from '../navigation/closeScreen';
import { PressableScale } from '../motion/PressableScale';
import { QueryState } from '../query/QueryState';
import { ReadOnlyNotice } from '../screen/ReadOnlyNotice';
import { LayerBackdrop } from '../sheets/LayerBackdrop';
import { useScreenReaderModal } from '../sheets/screenReaderModal';
import { isOnEntryFab } from '../tabBarState';
import { AddAmountCard } from './AddAmountCard';
import { AddCategorySection } from './AddCategorySection';
import { AddControlRow } from './AddControlRow';
import { AddPadHost } from './AddPadHost';
import { AddScreenHeader } from './AddScreenHeader';
import { AddSheetsHost } from './AddSheetsHost';
import { composerBottomSpace } from './entryLayout';
import { SaveFeedback } from './SaveFeedback';
import { useAddScreenState } from './useAddScreenState';

/**
 * All sections get the same editor object, so a change made in one is seen by the others. The
 * hooks run on every render, which is why the two early returns for the ledger stand below them.
 */
export function AddScreen() {
  const editor = useAddScreenState();
  const { route, strings, colors, styles, insets, layout, accent, method, sourceEntry, stored, copySeeded, copySeed } = editor;
  const { editorLedger, capabilities, writable, modal, requestClose, entrySave, closing, reopen, textFieldFocused, reviewDrafts, bodyFit } = editor;

  const sheetRef = useRef<View>(null);
  // The exact opposite of the two early returns below, so the modal handling is on only while the
  // sheet is drawn. A change to one of these conditions has to be made here as well.
  const sheetShown = !editorLedger.loading && !editorLedger.error && (capabilities.pending || writable);
  // Escape is one more way out, and asks about unsaved input as the close button does.
  useScreenReaderModal(sheetRef, sheetShown, { onEscape: requestClose });

  // ——— What the sheet shows ———
  let body: React.ReactNode;
  // The order counts. A failed read offers a retry only before the copy is filled in; once
  // copySeeded is set, a later failed read must not take the form from the owner.
  if (route.mode === 'copy' && !copySeeded && sourceEntry.isError) {
    body = <QueryState onRetry={() => void sourceEntry.refetch()} />;
  } else if (route.mode === 'copy' && sourceEntry.isPending) {
    body = <QueryState loading />;
  } else if (route.mode === 'copy' && stored !== null && !copySeed) {
    body = <Text style={{ color: colors.dangerText, textAlign: 'center', padding: 24 }}>{strings.common.entryFeedback.copyUnavailable}</Text>;
  } else if (route.mode === 'edit' || method === 'manual') {
    // Null stands for the form itself, which the check `body !== null` below picks. An edit gets
    // it whatever the entry method is.
    body = null;
  } else {
    // Reached by a new entry, or a copy past the checks above, when the method is not manual.
    body = <AiEntryChat bottomInset={insets.bottom} keyboardOffset={layout.stripHeight} onReview={reviewDrafts} />;
  }

  // Without a ledger there is no form and nothing unsaved, so the button closes the screen
  // directly and does not go through requestClose. The retry is passed only after an error.
  if (editorLedger.loading || editorLedger.error) {
    return (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background, paddingTop: insets.top + 12 }]}>
        <PressableScale onPress={closeScreen} accessibilityRole="button" accessibilityLabel={strings.common.close} style={styles.closeBtn}>
          <Icon name="close" size={18} color={colors.label} />
        </PressableScale>
        <QueryState loading={editorLedger.loading} onRetry={editorLedger.error ? editorLedger.retry : undefined} />
      </View>
    );
  }
  // While the capabilities are pending the sheet is drawn already, so a ledger that turns out to
  // be writable does not show the notice first.
  if (!capabilities.pending && !writable) {
    return <ReadOnlyNotice onBack={closeScreen} />;
  }

  // Later children lie above earlier ones. The dimming layer takes no touches, so a press on the
  // strip above the sheet reaches the backdrop. The closing layer covers the panel, so the leaving
  // form gets no more touches.
  return (
    <View ref={sheetRef} style={styles.modalRoot} accessibilityViewIsModal>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }, modal.scrimStyle]} />
      <LayerBackdrop style={{ height: layout.stripHeight }} onPress={requestClose} />
      <Animated.View style={[styles.panel, modal.sheetStyle]} onLayout={modal.onSheetLayout}>
        <AddScreenHeader editor={editor} />
        {body !== null ? (
          <View style={styles.flex}>{body}</View>
        ) : (
          <>
            <AddCategorySection editor={editor} />
            <KeyboardAwareView keyboardVerticalOffset={layout.stripHeight}>
              <View style={[styles.bottomComposer, layout.compact && styles.bottomComposerCompact, { paddingTop: bodyFit.spacing.top, paddingBottom: composerBottomSpace(textFieldFocused, insets.bottom) }]}>
                <AddControlRow editor={editor} />
                <AddAmountCard editor={editor} />
                <AddPadHost editor={editor} />
              </View>
            </KeyboardAwareView>
          </>
        )}
        <SaveFeedback visible={entrySave.savedShowing} label={route.mode === 'edit' ? strings.addPage.updatedFeedback : strings.addPage.savedFeedback} color={accent} />
      </Animated.View>
      {closing ? (
        <View
          testID="entry-closing-catcher"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderGrant={(event) => {
            // Only notes the wish in a ref, without a render; the new editor opens after this one
            // has gone. A touch anywhere else on this layer is taken and does nothing.
            if (isOnEntryFab(event.nativeEvent.pageX, event.nativeEvent.pageY)) reopen.current = true;
          }}
        />
      ) : null}

      <AddSheetsHost editor={editor} />
    </View>
  );
}
