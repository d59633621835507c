/**
 * The stand-in of a screen that is not built yet: its catalogue title in a
 * screen header, with a way back outside the tab frame.
 */
import { useI18n } from '../../hooks/useI18n';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { useInTabFrame } from '../tabs/TabBarContext';
import { closeScreen } from './closeScreen';
import { ROUTE_TITLES, type PlaceholderRoute } from './routeTitles';

export function PlaceholderScreen({ route }: { route: PlaceholderRoute }) {
  const { strings } = useI18n();
  const inTabs = useInTabFrame();
  return (
    <Screen>
      <ScreenHeader title={ROUTE_TITLES[route](strings)} onBack={inTabs ? undefined : closeScreen} />
    </Screen>
  );
}

/** The default export of a placeholder route file. */
export function placeholderRoute(route: PlaceholderRoute) {
  function PlaceholderRouteScreen() {
    return <PlaceholderScreen route={route} />;
  }
  PlaceholderRouteScreen.displayName = `Placeholder(${route})`;
  return PlaceholderRouteScreen;
}
