/**
 * The editor's header, which also drags the sheet down: the close button,
 * the switch between typing and chatting (or the title of a correction),
 * and the ledger's name or save-and-continue.
 */
import { Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { TopMethodSwitch } from './TopMethodSwitch';
import type { AddEditor } from './useAddScreenState';

/**
 * The detector wraps the whole bar, so modal.gesture receives drags that start anywhere on it, not
 * just on the grabber. The header keeps no state of its own: route.mode chooses between the
 * correction layout (title and ledger name) and the new-entry layout (switch and plus button), and
 * every press goes back through the editor. In chat the right-hand side renders null inside a View
 * that stays mounted. The plus button calls the same entrySave.save as an ordinary save would,
 * with continueAfter set, and is disabled and greyed by the one canSave flag.
 */
export function AddScreenHeader({ editor }: { editor: AddEditor }) {
  const { route, strings, colors, styles, modal, requestClose, method, setMethod, setSheet, setNoteFocused, ledger, entrySave, canSave, bodyFit } = editor;
  return (
    <GestureDetector gesture={modal.gesture}>
      <View style={[styles.header, { paddingTop: bodyFit.spacing.header }]}>
        <View style={styles.grabber} />
        <View style={[styles.headerSide, styles.headerSideStart]}>
          <PressableScale haptic="light" onPress={requestClose} accessibilityRole="button" accessibilityLabel={strings.common.close} style={styles.closeBtn}>
            <Icon name="close" size={18} color={colors.label} />
          </PressableScale>
        </View>
        <View style={styles.headerCenter}>
          {route.mode === 'edit' ? (
            <Text style={styles.headerTitle}>{strings.addPage.editTitle}</Text>
          ) : (
            <TopMethodSwitch
              method={method}
              onChange={(next) => {
                // Only an open date sheet is closed by the switch; any other value passes through
                // unchanged. The updater form reads the value current at that moment rather than
                // the one from this render.
                setSheet((current) => (current === 'date' ? null : current));
                // Note focus is dropped on the way into chat only, so returning to typing leaves
                // it as it stands.
                if (next === 'chat') setNoteFocused(false);
                setMethod(next);
              }}
            />
          )}
        </View>
        <View style={[styles.headerSide, route.mode === 'edit' && styles.headerSideWide]}>
          {route.mode === 'edit' ? (
            <Text style={styles.ledgerName} numberOfLines={1}>
              {ledger?.name || strings.addPage.defaultLedger}
            </Text>
          ) : method === 'chat' ? null : (
            <PressableScale
              onPress={() => entrySave.save({ continueAfter: true })}
              disabled={!canSave}
              accessibilityRole="button"
              accessibilityLabel={strings.experience.entry.saveAndContinue}
              accessibilityState={{ disabled: !canSave }}
            >
              <Icon name="plus" size={22} color={canSave ? colors.primary : colors.tertiaryLabel} />
            </PressableScale>
          )}
        </View>
      </View>
    </GestureDetector>
  );
}
