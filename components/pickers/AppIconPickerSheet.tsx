/**
 * The page sheet of the app-icon picker. It holds the search text, the
 * region, the tab and the one pick that may run at a time; a pick is handed
 * to the opener and never closes the sheet. Downloaded and photo icons are
 * saved as managed files first, so the pick carries a short stored path (or
 * the remote address when saving failed).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppResult } from '../../hooks/useAppStoreSearch';
import { useI18n } from '../../hooks/useI18n';
import { iconifyUrl, type IconResult } from '../../hooks/useIconSearch';
import { ITEM_COLORS } from '../../src/domain/defaultLooks';
import { downloadAppIcon, downloadSvgIcon } from '../../src/services/managedIcons';
import { ActionButton } from '../ActionButton';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { COLORFUL_CATEGORIES, LINE_CATEGORIES } from '../icons/iconCatalogues';
import { colorRef, lineRef } from '../icons/iconReferences';
import { softTone } from '../icons/tileColors';
import { useModalKeyboardOwner } from '../keyboard/keyboardOwners';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { PressableScale } from '../motion/PressableScale';
import { alpha, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { ModalToastLayer } from '../toast/ToastHost';
import { EnterChainBoundary } from '../forms/EnterChain';
import { useScreenReaderModal } from '../sheets/screenReaderModal';
import { AppIconSearchPane } from './AppIconSearchPane';
import { BundledPane } from './BundledPane';
import { ColorChoice } from './ColorChoice';
import { EmojiPane } from './EmojiPane';
import { iconPickerLog, pickPhotoIcon } from './iconPhotoPick';
import {
  appIconGridHeight,
  appStorePick,
  EMOJI_GRID_EXTRA,
  emojiPick,
  EMPTY_ICON_VALUE,
  firstAppIconTab,
  iconUriPick,
  nextRegion,
  presetPick,
  type AppIconTab,
  type IconPick,
  type IconPreset,
  type IconSearchProvider,
  type IconValue,
  type RegionCode,
} from './iconPickerRules';
import { useSettledSearchTerm } from './useSettledSearchTerm';
import { PHOTO_PREVIEW } from './CustomPane';

/** Lets a plan show its category's icon instead of one of its own. */
export type FollowOption = { preview: ReactNode; active: boolean; onPress: () => void };

/**
 * The sheet only asks through onClose and never hides itself, so the opener must answer by
 * changing `visible`. Which parts are drawn follows from which optional props are given, as noted
 * on the props below.
 */
export type AppIconPickerSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * May be called after the sheet has unmounted, because nothing cancels a download or photo pick
   * that is already running. An opener must cope with a pick that arrives late.
   */
  onPick: (pick: IconPick) => void;
  /** The sheet has slid away. */
  onDismiss?: () => void;
  initialTerm?: string;
  presets: readonly IconPreset[];
  presetTitle?: string;
  searchPlaceholder?: string;
  provider?: IconSearchProvider;
  /**
   * With fewer than two tabs the segmented control is left out, so a single entry gives a sheet
   * fixed on that tab.
   */
  tabs?: readonly AppIconTab[];
  /**
   * Read only when the tab state is first set up. Changing it on a mounted sheet does not move the
   * tab.
   */
  initialTab?: AppIconTab;
  color?: string;
  /**
   * Null and undefined both become EMPTY_ICON_VALUE, so the panes below receive an object either
   * way.
   */
  value?: IconValue | null;
  /**
   * Besides adding its row, this changes the grid height, since the row takes space from the
   * catalogue.
   */
  follow?: FollowOption;
  /**
   * Drawn in the header only when onColorChange is given too; on its own it has no effect.
   */
  preview?: ReactNode;
  palette?: readonly string[];
  /**
   * Its presence switches the sheet to colour editing: the header shows a Done button in place of
   * the close icon, and the line and emoji tabs gain the colour row.
   */
  onColorChange?: (color: string) => void;
};

const FOLLOW_ACTIVE_ALPHA = 38;
/**
 * Kept outside the component so that the default is the same array on every render.
 */
const DEFAULT_TABS: readonly AppIconTab[] = ['search'];

/**
 * Search text, region and tab live here rather than in the panes, because a pane is unmounted as
 * soon as another tab is chosen. Picks take two roads: presets, bundled icons and emoji go
 * straight to onPick, while App Store icons, Iconify icons and photos wait for asynchronous work
 * under one shared lock.
 */
export function AppIconPickerSheet({
  visible,
  onClose,
  onPick,
  onDismiss,
  initialTerm = '',
  presets,
  presetTitle,
  searchPlaceholder,
  provider = 'appstore',
  tabs = DEFAULT_TABS,
  initialTab,
  color,
  value,
  follow,
  preview,
  palette = ITEM_COLORS,
  onColorChange,
}: AppIconPickerSheetProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(sheetStyles);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const texts = strings.appIconPicker;
  const itemColor = color ?? colors.primary;
  const current = value ?? EMPTY_ICON_VALUE;
  const colorEditing = onColorChange !== undefined;
  const sheetRef = useRef<View>(null);
  // The arrow functions put off reading `close`, which is declared further down as a const.
  // Passing `close` itself here would read it before it is initialised.
  useScreenReaderModal(sheetRef, visible, { onEscape: () => close(), onBack: () => close() });

  // Gives two strings: `typed` feeds the text field and `query` feeds the search. Keep them apart,
  // or the field and the requests would follow the same value.
  const search = useSettledSearchTerm(initialTerm);
  const [region, setRegion] = useState<RegionCode>('all');
  // The function form works out the first tab once, at mount, and not on every render.
  const [tab, setTab] = useState<AppIconTab>(() => firstAppIconTab(tabs, initialTab));
  // Id of the running download, or null. The search pane compares it with each row's id to show
  // progress on the right one; the refs below do the actual guarding.
  const [downloading, setDownloading] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  // Shared by downloads and the photo pick, so one blocks the other. It is a ref because two quick
  // taps can both run before a render, and both would then still see the old state value.
  const lock = useRef(false);
  const downloadingRef = useRef<string | null>(null);
  const photoBusyRef = useRef(false);
  // Lets unfinished work tell whether it may still set state when it ends.
  const mounted = useRef(true);
  const onPickRef = useRef(onPick);
  // Assigned on every render, so a reader of the ref gets the handler of the latest render and not
  // the one from when its own closure was made.
  onPickRef.current = onPick;

  useModalKeyboardOwner(visible);
  useEffect(
    () => () => {
      // The empty dependency list ties this cleanup to the unmount, not to ordinary renders.
      mounted.current = false;
    },
    [],
  );

  // Used by the header button, the system's close request and the screen reader gestures, so each
  // way out also puts the keyboard away before the opener hears of it.
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };

  // Runs one download from start to end: take the lock, show `id` as busy, await `work`, hand over
  // the pick, then free everything. `failure` goes only to the log; the user sees the general
  // toast text.
  const runDownload = async (id: string, failure: string, work: () => Promise<IconPick>) => {
    // A tap during running work is dropped, not queued. With icon A still downloading, a tap on B
    // returns here and B must be tapped again.
    if (lock.current || downloadingRef.current !== null) return;
    Keyboard.dismiss();
    lock.current = true;
    downloadingRef.current = id;
    setDownloading(id);
    try {
      // If `work` rejects, onPick is not called. An exception thrown by onPick itself also lands
      // in the catch below, because the call stands inside the try.
      onPickRef.current(await work());
    } catch (error) {
      iconPickerLog.warn(failure, error);
      showToast({ message: texts.pickFailed, tone: 'danger' });
    } finally {
      // Freed in `finally` so that a failure releases the lock as well. Otherwise one failed
      // download would block every later download and photo pick while the sheet stays mounted.
      lock.current = false;
      downloadingRef.current = null;
      // The refs above are reset in any case, but state is set only while the sheet is mounted.
      if (mounted.current) setDownloading(null);
    }
  };

  // The numeric trackId becomes a string because both providers share one `downloading` state. The
  // search pane makes the same conversion when it compares, so the two must change together.
  const handlePick = (app: AppResult) =>
    void runDownload(String(app.trackId), 'App icon pick failed:', async () => appStorePick(app, await downloadAppIcon(app.artworkUrl, app.bundleId)));

  // Iconify ids are already strings and serve unchanged as the busy id, the source of the download
  // address and the name given to the download service.
  const handlePickIcon = (icon: IconResult) =>
    void runDownload(icon.id, 'Icon pick failed:', async () => iconUriPick(await downloadSvgIcon(iconifyUrl(icon.id, 240), icon.id)));

  // Takes the same lock as runDownload but keeps its own busy flag, since progress shows in the
  // photo tile and on its button and not on a search result.
  const handlePickPhoto = async () => {
    if (photoBusyRef.current || lock.current) return;
    Keyboard.dismiss();
    lock.current = true;
    photoBusyRef.current = true;
    setPhotoBusy(true);
    try {
      const saved = await pickPhotoIcon();
      // Null means there is no photo to hand over, so the opener's icon stays as it was. The ref
      // is read after the await, which gives the latest handler even if the opener rendered again
      // in the meantime.
      if (saved !== null) onPickRef.current(iconUriPick(saved));
    } finally {
      lock.current = false;
      photoBusyRef.current = false;
      if (mounted.current) setPhotoBusy(false);
    }
  };

  // Nothing is awaited here, so neither the lock nor the ref is needed: the pick is built and
  // handed over within the same tap.
  const pickPreset = (preset: IconPreset) => {
    Keyboard.dismiss();
    onPick(presetPick(preset));
  };

  // The control reports a plain string. The cast holds because its options are built from `tabs`.
  // Changing tabs unmounts the old pane, so a catalogue's own search text and group start afresh,
  // while the term and region kept in this sheet survive.
  const changeTab = (next: string) => {
    Keyboard.dismiss();
    setTab(next as AppIconTab);
  };

  // Both conditions must hold: with onColorChange given, 'emoji' shows the row and 'colorful' does
  // not. The same flag goes into the grid height, so the row and the space kept for it appear
  // together.
  const colorRow = colorEditing && (tab === 'line' || tab === 'emoji');
  // Depends on which rows are visible. A new row above the grid has to be counted here too, or the
  // grid will keep a height meant for a sheet without it.
  const gridHeight = appIconGridHeight({ windowHeight, topInset: insets.top, bottomInset: insets.bottom, followRow: Boolean(follow), colorRow });
  const tone = softTone(itemColor, colors.fillSecondary);
  // The Record type demands a label for every AppIconTab, so a newly added tab fails type checking
  // until it has one.
  const tabLabels: Record<AppIconTab, string> = {
    search: provider === 'iconify' ? texts.tabSearch : texts.tabBrand,
    line: strings.categoryIconPicker.tabVector,
    colorful: strings.categoryIconPicker.tabColorful,
    emoji: strings.categoryIconPicker.tabEmoji,
    custom: strings.categoryIconPicker.tabCustom,
  };
  // Props common to the two bundled catalogues, spread into both. Only the categories, the
  // reference maker and `mono` differ between them.
  const catalogue = {
    color: itemColor,
    iconForeground: tone.foreground,
    iconBackground: tone.background,
    iconShape: 'rounded_square' as const,
    value: current,
    gridHeight,
    // Only the reference is passed on; the text icon that BundledPane sends along is dropped. A
    // value with no reference is ignored.
    onChange: (next: IconValue) => {
      if (next.iconUrl) onPick(iconUriPick(next.iconUrl));
    },
  };

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={close} onDismiss={onDismiss}>
      <EnterChainBoundary>
        <View ref={sheetRef} style={[styles.sheet, { paddingTop: insets.top + 18, paddingBottom: insets.bottom }]}>
          <View style={styles.header}>
            {colorEditing && preview ? preview : null}
            <Text style={styles.title} accessibilityRole="header">
              {texts.title}
            </Text>
            {colorEditing ? (
              <PressableScale accessibilityRole="button" accessibilityLabel={texts.done} onPress={close} style={styles.done}>
                <Text style={styles.doneText}>{texts.done}</Text>
              </PressableScale>
            ) : (
              <HeaderIconButton icon="close" label={texts.cancel} accent={colors.secondaryLabel} onPress={close} />
            )}
          </View>
          {tabs.length >= 2 ? (
            <SegmentedControl options={tabs.map((key) => ({ value: key, label: tabLabels[key] }))} value={tab} onChange={changeTab} />
          ) : null}
          {follow ? (
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel={texts.followCategory}
              accessibilityState={{ selected: follow.active }}
              onPress={() => {
                // This row reports through its own handler and not through onPick. The tick and
                // tint follow `follow.active`, so they change only when the opener passes a new
                // value.
                Keyboard.dismiss();
                follow.onPress();
              }}
              style={[styles.follow, follow.active && { backgroundColor: alpha(itemColor, FOLLOW_ACTIVE_ALPHA) }]}
            >
              {follow.preview}
              <View style={styles.followText}>
                <Text style={styles.followTitle}>{texts.followCategory}</Text>
                <Text style={styles.followSub}>{texts.followCategorySub}</Text>
              </View>
              {follow.active ? <Icon name="check" size={20} color={itemColor} /> : null}
            </PressableScale>
          ) : null}
          {colorRow ? <ColorChoice label={texts.colorLabel} value={itemColor} palette={palette} onChange={onColorChange!} /> : null}
          <View style={styles.body}>
            {tab === 'search' ? (
              <AppIconSearchPane
                provider={provider}
                typed={search.typed}
                onChangeTyped={search.setTyped}
                query={search.query}
                region={region}
                onNextRegion={() => setRegion(nextRegion)}
                placeholder={searchPlaceholder ?? texts.defaultSearchPlaceholder}
                presets={presets}
                presetTitle={presetTitle ?? texts.defaultPresetTitle}
                downloading={downloading}
                onPickPreset={pickPreset}
                onPickApp={handlePick}
                onPickIcon={handlePickIcon}
              />
            ) : null}
            {tab === 'line' ? <BundledPane key="line" categories={LINE_CATEGORIES} makeRef={lineRef} mono {...catalogue} /> : null}
            {tab === 'colorful' ? <BundledPane key="colorful" categories={COLORFUL_CATEGORIES} makeRef={colorRef} mono={false} {...catalogue} /> : null}
            {tab === 'emoji' ? (
              <EmojiPane value={current} color={itemColor} gridHeight={gridHeight + EMOJI_GRID_EXTRA} onChange={(next) => onPick(emojiPick(next.icon))} />
            ) : null}
            {tab === 'custom' ? (
              <View style={styles.custom}>
                <View style={styles.photoTile}>
                  {photoBusy ? <ActivityIndicator color={colors.secondaryLabel} /> : <Icon name="photo" size={30} color={colors.tertiaryLabel} />}
                </View>
                <Text style={styles.customHint}>{texts.pickFromPhotosSub}</Text>
                <ActionButton label={strings.categoryIconPicker.chooseFromLibrary} disabled={photoBusy} onPress={() => void handlePickPhoto()} />
              </View>
            ) : null}
          </View>
        </View>
          <ModalToastLayer />
      </EnterChainBoundary>
    </Modal>
  );
}

/**
 * The top and bottom padding are missing here because they depend on the safe area and are added
 * at render. The photo tile takes its side from PHOTO_PREVIEW, the constant exported by
 * CustomPane, so a change there resizes this tile as well.
 */
const sheetStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { flex: 1, gap: Spacing.md, paddingHorizontal: Spacing.lg, backgroundColor: palette.background },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 44 },
    title: { ...Type.headline, color: palette.label, flex: 1 },
    done: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: Radius.pill, backgroundColor: palette.primary },
    doneText: { ...Type.subhead, color: palette.onAccent, fontWeight: '600' },
    follow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.lg, backgroundColor: palette.card },
    followText: { flex: 1, minWidth: 0 },
    followTitle: { ...Type.subhead, color: palette.label, fontWeight: '600' },
    followSub: { ...Type.caption, color: palette.secondaryLabel },
    body: { flex: 1 },
    custom: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xl },
    photoTile: {
      width: PHOTO_PREVIEW,
      height: PHOTO_PREVIEW,
      borderRadius: Radius.lg,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.fillSecondary,
    },
    customHint: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
  });
