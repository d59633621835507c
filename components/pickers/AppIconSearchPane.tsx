/**
 * The search tab of the app-icon picker: the search field (with the region
 * pill for the App Store), and under it the presets while nothing is
 * searched, else the results of the chosen search with its hints. The
 * search runs only while this tab is shown, since the pane exists only
 * then.
 */
import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppStoreSearch, type AppResult } from '../../hooks/useAppStoreSearch';
import { useI18n } from '../../hooks/useI18n';
import { useIconSearch, type IconResult } from '../../hooks/useIconSearch';
import { Icon } from '../Icon';
import { KeyboardInsetFlatList } from '../keyboard/KeyboardInsetFlatList';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { AppStoreRow, ICON_GRID_COLUMNS, IconifyCell, PresetGrid } from './appIconResults';
import { IconSearchField } from './iconPaneParts';
import { searchPaneState, type IconPreset, type IconSearchProvider, type RegionCode } from './iconPickerRules';

/**
 * The pane owns neither the text nor the region nor the busy id. It shows what the sheet passes
 * down and reports taps, which is why a search survives a change of tab.
 */
export type AppIconSearchPaneProps = {
  provider: IconSearchProvider;
  /**
   * The text in the field. Searches, the pane's state and the "no results" message use `query`
   * instead, so they can differ from what is being typed.
   */
  typed: string;
  onChangeTyped: (text: string) => void;
  query: string;
  region: RegionCode;
  onNextRegion: () => void;
  placeholder: string;
  presets: readonly IconPreset[];
  presetTitle: string;
  /**
   * One string for both providers: an Iconify icon id, or an App Store trackId turned into a
   * string. Null when no download is running.
   */
  downloading: string | null;
  onPickPreset: (preset: IconPreset) => void;
  onPickApp: (app: AppResult) => void;
  onPickIcon: (icon: IconResult) => void;
};

/**
 * One shared array, so a list without rows gets the same `data` on each render. Being typed
 * never[], it fits both the app and the icon lists.
 */
const EMPTY: never[] = [];

/** One action that never changes and always calls the latest handler. */
function useLatestAction<T>(handler: (value: T) => void): (value: T) => void {
  const latest = useRef(handler);
  // Refreshed on each render, before any tap can use it, so the fixed function below does not call
  // an outdated handler.
  latest.current = handler;
  // The empty dependency list keeps one function identity for the life of the pane, although the
  // sheet makes new handlers on every render.
  return useCallback((value: T) => latest.current(value), []);
}

/**
 * Data runs from `query` through the provider's hook to searchPaneState, whose answer picks the
 * layout: 'presets' shows the scroll view, and every other state shows the provider's list, where
 * failure, loading and no matches appear as the empty component.
 */
export function AppIconSearchPane(props: AppIconSearchPaneProps) {
  const { provider, query, region, downloading } = props;
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(searchStyles);
  const texts = strings.appIconPicker;
  // Both search hooks run on every render, since React requires hooks to be called in the same
  // order each time. The provider not in use gets an empty term in place of the query.
  const apps = useAppStoreSearch(provider === 'appstore' ? query : '', region);
  const icons = useIconSearch(provider === 'iconify' ? query : '');
  const search = provider === 'appstore' ? apps : icons;
  // Data may be undefined, for instance before a first answer, so the count below can be taken
  // without a further check.
  const results = search.data ?? EMPTY;
  // The raw result count goes in, not the rows finally shown, because `shown` depends on the state
  // worked out here.
  const state = searchPaneState(query, { isError: search.isError, isFetching: search.isFetching, count: results.length });
  // Rows are passed on only in the 'results' state. If a search fails while earlier data is still
  // held, the list gets no rows, and so its empty component with the failure hint becomes visible.
  const shown = state === 'results' ? results : EMPTY;
  const selectApp = useLatestAction(props.onPickApp);
  const selectIcon = useLatestAction(props.onPickIcon);
  // Names the region now in force, not the one a press would move to. The accessibility label uses
  // the same text.
  const regionLabel = { all: texts.countryAll, cn: texts.countryCN, us: texts.countryUS }[region];

  // Region applies to the App Store search alone, so with Iconify the field gets null for its
  // trailing slot.
  const pill =
    provider === 'appstore' ? (
      <PressableScale size="small" haptic="select" accessibilityRole="button" accessibilityLabel={regionLabel} onPress={props.onNextRegion} style={styles.pill}>
        <Text style={styles.pillText}>{regionLabel}</Text>
      </PressableScale>
    ) : null;

  const hint = (icon: 'warning' | 'search', text: string) => (
    <View style={styles.hint}>
      <Icon name={icon} size={22} color={colors.tertiaryLabel} />
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );
  // The order decides what is said: failure first, then the spinner, then "no results". In the
  // 'results' state the last branch is built as well, but a list with rows does not show its empty
  // component.
  const empty =
    state === 'failed'
      ? hint('warning', texts.searchFailed)
      : state === 'loading'
        ? <ActivityIndicator style={styles.spinner} color={colors.secondaryLabel} />
        : hint('search', provider === 'iconify' ? texts.noResultsIconify(query) : texts.noResults(query));
  // With rows already on screen, further fetching shows a spinner beneath them, so the rows stay
  // readable and tappable. The first load uses the spinner in `empty` instead.
  const footer = state === 'results' && search.isFetching ? <ActivityIndicator style={styles.spinner} color={colors.secondaryLabel} /> : null;
  // Common to both lists; 'handled' lets the first tap reach a row while the keyboard is open,
  // where otherwise it would only close the keyboard. The lists carry different keys because a
  // FlatList cannot change numColumns while mounted, so a change of provider must build a new one.
  // They also pass `downloading` as extraData, since a change of busy id leaves `data` untouched
  // and the rows would not be drawn again.
  const listProps = {
    keyboardShouldPersistTaps: 'handled' as const,
    keyboardDismissMode: 'on-drag' as const,
    automaticallyAdjustKeyboardInsets: true,
    windowSize: 5,
    style: styles.list,
    contentContainerStyle: styles.listContent,
    ListEmptyComponent: empty,
    ListFooterComponent: footer,
  };

  return (
    <View style={styles.pane}>
      <IconSearchField value={props.typed} onChangeText={props.onChangeTyped} placeholder={props.placeholder} trailing={pill} />
      {state === 'presets' ? (
        <KeyboardInsetScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" automaticallyAdjustKeyboardInsets>
          {props.presets.length > 0 ? <Text style={styles.presetTitle}>{props.presetTitle}</Text> : null}
          {props.presets.length > 0 ? <PresetGrid presets={props.presets} onSelect={props.onPickPreset} /> : null}
          <Text style={styles.presetHint}>{provider === 'iconify' ? texts.iconifyHint : texts.appStoreHint}</Text>
        </KeyboardInsetScrollView>
      ) : provider === 'iconify' ? (
        <KeyboardInsetFlatList<IconResult>
          key="iconify"
          {...listProps}
          data={shown as IconResult[]}
          numColumns={ICON_GRID_COLUMNS}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          keyExtractor={(icon) => icon.id}
          renderItem={({ item }) => <IconifyCell result={item} downloading={downloading === item.id} onSelect={selectIcon} />}
          extraData={downloading}
        />
      ) : (
        <KeyboardInsetFlatList<AppResult>
          key="appstore"
          {...listProps}
          data={shown as AppResult[]}
          initialNumToRender={8}
          maxToRenderPerBatch={6}
          keyExtractor={(app) => String(app.trackId)}
          renderItem={({ item, index }) => (
            <AppStoreRow
              app={item}
              first={index === 0}
              last={index === shown.length - 1}
              downloading={downloading === String(item.trackId)}
              onSelect={selectApp}
            />
          )}
          extraData={downloading}
        />
      )}
    </View>
  );
}

/**
 * Both `pane` and `list` use flex: 1, so the list takes the height left below the search field and
 * scrolls there. `listContent` serves the presets and both result lists, so a change to its gap
 * moves all three.
 */
const searchStyles = (palette: Palette) =>
  StyleSheet.create({
    pane: { flex: 1, gap: Spacing.md },
    pill: { paddingHorizontal: Spacing.md, minHeight: 40, justifyContent: 'center', borderRadius: Radius.pill, backgroundColor: palette.primarySoft },
    pillText: { ...Type.footnote, color: palette.primaryText, fontWeight: '600' },
    list: { flex: 1 },
    listContent: { paddingBottom: Spacing.xl, gap: Spacing.md },
    hint: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl, paddingHorizontal: Spacing.lg },
    hintText: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    spinner: { paddingVertical: Spacing.lg },
    presetTitle: { ...Type.footnote, color: palette.secondaryLabel, fontWeight: '600' },
    presetHint: { ...Type.footnote, color: palette.tertiaryLabel, textAlign: 'center', paddingHorizontal: Spacing.md },
  });
