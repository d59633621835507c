/**
 * The "Icon" row of the position editor and the picker it opens: fetch a
 * logo by ticker, take an App Store icon, choose a photo, download one from
 * an address, or go back to the code badge. It writes no row; the chosen
 * path (or null) goes to the caller, which stores it with the position.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { useSecurityLogos } from '../../hooks/useSecurityLogos';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { useScreenReaderModal } from '../sheets/screenReaderModal';
import { PressableScale } from '../motion';
import { AppIconPicker } from '../pickers/AppIconPicker';
import { pickPhotoIcon } from '../pickers/iconPhotoPick';
import type { IconPick } from '../pickers/iconPickerRules';
import { TextInput, enterSubmits } from '../TextInput';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { ModalToastLayer } from '../toast/ToastHost';
import { EnterChainBoundary } from '../forms/EnterChain';
import { showToast } from '../../src/store/toastStore';
import { SecurityMark } from './SecurityMark';

/** Logo photos keep a little more detail than icon photos. */
export const LOGO_PHOTO_QUALITY = 0.85;

/**
 * The action that is running, or null. It picks the row or button that shows progress; the App
 * Store and the reset have no value because nothing is awaited here for them.
 */
type Busy = 'auto' | 'photo' | 'url' | null;

export type SecurityLogoPickerProps = {
  symbol: string;
  name: string;
  logo: string | null;
  /**
   * Handed to the fetch by ticker along with the symbol; the other ways don't use it.
   */
  providerLogoUrl?: string | null;
  /**
   * Gets the path of the saved image, or null for the code badge. The picker keeps no copy, so the
   * row and the preview change only when the caller passes the path back as `logo`.
   */
  onChange: (path: string | null) => void;
};

/**
 * Each way ends in the same manner: a result goes to `onChange` and the sheet closes, while no
 * result leaves the sheet open for another try. The row and the sheet are drawn from the `logo`
 * prop, and the App Store picker is a second modal inside the sheet with its own open and close
 * steps.
 */
export function SecurityLogoPicker({ symbol, name, logo, providerLogoUrl, onChange }: SecurityLogoPickerProps) {
  const { strings } = useI18n();
  const texts = strings.securityLogoPicker;
  const { colors } = useTheme();
  const styles = useThemedStyles(pickerStyles);
  const insets = useSafeAreaInsets();
  const logos = useSecurityLogos();
  const [open, setOpen] = useState(false);
  const sheetRef = useRef<View>(null);
  // A screen reader's escape and the back action close the sheet just as its cancel button does,
  // without calling `onChange`.
  useScreenReaderModal(sheetRef, open, { onEscape: () => setOpen(false), onBack: () => setOpen(false) });
  // Mounting and visibility are separate, because the App Store picker has to stay mounted after
  // it is hidden until it reports that it is dismissed. Closing goes visible to hidden to
  // unmounted.
  const [storeMounted, setStoreMounted] = useState(false);
  const [storeVisible, setStoreVisible] = useState(false);
  const [storePicked, setStorePicked] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  // Held here and not inside the sheet, so a half-typed address is still there after cancel and
  // reopen.
  const [url, setUrl] = useState('');

  // The common end of the ways that involve no second modal. Null is a real choice here, the code
  // badge, so callers with a missing result must not pass it on.
  const choose = (path: string | null) => {
    onChange(path);
    setOpen(false);
  };

  // Fetches by ticker. A missing logo is told by a toast and leaves the current one as it was.
  const autoFetch = async () => {
    setBusy('auto');
    try {
      const path = await logos.cacheSecurityLogo(symbol, providerLogoUrl);
      if (path) choose(path);
      else showToast({ message: texts.noLogoBody, tone: 'danger' });
    } finally {
      // In `finally`, so that the spinner stops and the row can be pressed again even if the fetch
      // throws.
      setBusy(null);
    }
  };

  // Unlike the two downloads it stays silent without a path, since that is also what a cancelled
  // choice or a refused permission gives, and the user knows about those.
  const fromPhotos = async () => {
    setBusy('photo');
    try {
      const path = await pickPhotoIcon(LOGO_PHOTO_QUALITY);
      if (path) choose(path);
    } finally {
      setBusy(null);
    }
  };

  const download = async () => {
    // Pasted addresses often carry spaces at the ends. The trimmed text is what gets downloaded,
    // while the field keeps what was typed.
    const address = url.trim();
    // Stops before `busy` is set, so a blank field shows no spinner and no toast.
    if (!address) return;
    setBusy('url');
    try {
      const path = await logos.cacheSecurityLogoFromUrl(symbol, address);
      if (path) {
        // Emptied on success only; after a failure the address remains for correction.
        setUrl('');
        choose(path);
      } else showToast({ message: texts.downloadFailedBody, tone: 'danger' });
    } finally {
      setBusy(null);
    }
  };

  const openStore = () => {
    // Clears the mark of an earlier pick. Otherwise, after picking once, reopening the store and
    // closing it without a choice would make `storeDismissed` close the whole sheet.
    setStorePicked(false);
    setStoreMounted(true);
    setStoreVisible(true);
  };

  // Takes the place of `choose` for the App Store, because two modals have to close. The pick is
  // remembered in `storePicked`, so that `storeDismissed` can tell it from a plain close, which
  // should lead back to the sheet.
  const storePick = (pick: IconPick) => {
    onChange(pick.iconUri);
    setStorePicked(true);
    setStoreVisible(false);
    setOpen(false);
  };

  // Runs once the App Store picker is gone, and only then unmounts it. After a pick it asks the
  // sheet to close again, which changes nothing if it is closed already.
  const storeDismissed = () => {
    setStoreMounted(false);
    if (storePicked) setOpen(false);
  };

  // Shared by the button and the Enter key, so both refuse the same states. Blanks alone are not
  // ready, and neither is an address whose download is running; a running fetch by ticker doesn't
  // block it.
  const urlReady = url.trim() !== '' && busy !== 'url';

  // The App Store picker sits inside the sheet's Modal so that it opens over the sheet. The toast
  // layer is there for a similar reason: a native modal covers the rest of the app, and the toasts
  // of a failed download would be hidden behind it.
  return (
    <>
      <PressableScale
        style={styles.fieldRow}
        accessibilityRole="button"
        accessibilityLabel={`${texts.fieldLabel}, ${logo ? texts.savedLocally : texts.usingCodeBadge}`}
        onPress={() => setOpen(true)}
      >
        <SecurityMark symbol={symbol} name={name} uri={logo} size={42} />
        <View style={styles.grow}>
          <Text style={styles.label}>{texts.fieldLabel}</Text>
          <Text style={styles.value}>{logo ? texts.savedLocally : texts.usingCodeBadge}</Text>
        </View>
        <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
      </PressableScale>
      <Modal visible={open} animationType="slide" presentationStyle="pageSheet" onRequestClose={() => setOpen(false)}>
        <EnterChainBoundary>
          <KeyboardAwareView style={[styles.sheet, { paddingTop: insets.top + Spacing.base, paddingBottom: insets.bottom + Spacing.base }]}>
            <View ref={sheetRef} style={styles.header}>
              <Pressable accessibilityRole="button" accessibilityLabel={texts.cancel} onPress={() => setOpen(false)} hitSlop={8}>
                <Text style={styles.cancel}>{texts.cancel}</Text>
              </Pressable>
              <Text style={styles.title} accessibilityRole="header">
                {texts.title}
              </Text>
              <View style={styles.headerSide} />
            </View>
            <View style={styles.preview}>
              <SecurityMark symbol={symbol} name={name} uri={logo} size={76} />
            </View>
            <View style={styles.card}>
              <LogoAction icon="sync" title={texts.autoFetchTitle} subtitle={texts.autoFetchSubtitle} busy={busy === 'auto'} onPress={autoFetch} first />
              <LogoAction icon="search" title={texts.appStoreTitle} subtitle={texts.appStoreSubtitle} onPress={openStore} />
              <LogoAction icon="photo" title={texts.photoTitle} subtitle={texts.photoSubtitle} busy={busy === 'photo'} onPress={fromPhotos} />
              <LogoAction icon="rotate" title={texts.resetTitle} subtitle={texts.resetSubtitle} onPress={() => choose(null)} />
            </View>
            <Text style={styles.sectionLabel}>{texts.imageUrl}</Text>
            <View style={[styles.card, styles.urlCard]}>
              <TextInput
                value={url}
                onChangeText={setUrl}
                placeholder={texts.urlPlaceholder}
                placeholderTextColor={colors.placeholder}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                accessibilityLabel={texts.imageUrl}
                style={styles.urlInput}
                {...enterSubmits(() => urlReady && void download())}
              />
              <ActionButton
                label={texts.downloadAndUse}
                variant="secondary"
                pending={busy === 'url'}
                dimmed={!urlReady}
                disabled={!urlReady}
                onPress={() => void download()}
              />
            </View>
            <Text style={styles.hint}>{texts.hint}</Text>
          </KeyboardAwareView>
          {storeMounted ? (
            <AppIconPicker
              visible={storeVisible}
              initialTerm={name || symbol}
              presetTitle=""
              searchPlaceholder={texts.appStoreSearchPlaceholder}
              provider="appstore"
              onPick={storePick}
              onClose={() => setStoreVisible(false)}
              onDismissed={storeDismissed}
            />
          ) : null}
          <ModalToastLayer />
        </EnterChainBoundary>
      </Modal>
    </>
  );
}

/**
 * `busy` may be left out by rows whose action is done at once. `first` drops the dividing line, so
 * that the top row has none against the edge of the card.
 */
type LogoActionProps = { icon: string; title: string; subtitle: string; onPress: () => void; busy?: boolean; first?: boolean };

/** One way to get a logo: an icon tile, a title over a subtitle, a chevron; a spinner while it runs. */
export function LogoAction({ icon, title, subtitle, onPress, busy = false, first = false }: LogoActionProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(pickerStyles);
  // While busy, the row can't be pressed, so the same action is not started twice. The state is
  // also given to the screen reader, which can't see the spinner.
  return (
    <PressableScale
      style={[styles.action, !first && styles.actionDivided]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
    >
      <View style={styles.actionIcon}>{busy ? <ActivityIndicator size="small" color={colors.primary} /> : <Icon name={icon} size={18} color={colors.primary} />}</View>
      <View style={styles.grow}>
        <Text style={styles.actionTitle}>{title}</Text>
        <Text style={styles.actionSubtitle}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

/**
 * A function of the palette, so that the colours follow the theme. The picker and its rows share
 * it. `headerSide` is an empty box as wide as `cancel`, 56 on both sides, which keeps the title in
 * the middle of the header; change the two together. `minWidth: 0` in `grow` lets long texts
 * shrink instead of pushing the chevron out, and the card's hidden overflow cuts the rows off at
 * its rounded corners.
 */
const pickerStyles = (palette: Palette) =>
  StyleSheet.create({
    fieldRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.base },
    grow: { flex: 1, minWidth: 0, gap: 2 },
    label: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel },
    value: { ...Type.subhead, color: palette.label },
    sheet: { flex: 1, backgroundColor: palette.background, paddingHorizontal: Spacing.gutter },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
    headerSide: { width: 56 },
    cancel: { ...Type.bodyCompact, color: palette.primaryText, width: 56 },
    title: { ...Type.headline, color: palette.label },
    preview: { alignItems: 'center', paddingVertical: Spacing.lg },
    card: { backgroundColor: palette.card, borderRadius: Radius.md, borderCurve: 'continuous', overflow: 'hidden' },
    urlCard: { padding: Spacing.base, gap: Spacing.md },
    urlInput: { ...Type.bodyCompact, color: palette.label, minHeight: 40, borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    sectionLabel: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel, marginTop: Spacing.lg, marginBottom: Spacing.sm, paddingHorizontal: Spacing.xs },
    action: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md },
    actionDivided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    actionIcon: {
      width: 34,
      height: 34,
      borderRadius: Radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.fillTertiary,
    },
    actionTitle: { ...Type.bodyCompact, color: palette.label },
    actionSubtitle: { ...Type.caption, color: palette.secondaryLabel },
    hint: { ...Type.caption, color: palette.tertiaryLabel, marginTop: Spacing.md },
  });
