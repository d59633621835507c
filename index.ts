// The app's entry. `@expo/metro-runtime` comes first, as in expo-router's
// own entry.
//
// In the web build every route file loads in a chunk of its own when it
// first opens, but the router reads the root layout's settings (the tab
// frame as the screen below every other one) while it builds the route
// tree, before any chunk has arrived. The root layout therefore travels in
// the entry, so a link that opens the app on another route still gets the
// tab frame (and its first look at onboarding) underneath.
import '@expo/metro-runtime';
import './routes/_layout';
import 'expo-router/entry';

// A route whose chunk is still on its way renders its fallback first, and
// React then holds the finished screen back for up to 300 ms after that
// fallback. The chunks of the first screens (the tab frame and the records
// tab) are therefore fetched while the database opens, so the router finds
// them loaded and renders them at once; the first-run guide's only for a
// device bound for it (see routes/_layout.tsx). A failed fetch is left to
// the router, which reports it when the route opens.
const leftToTheRouter = () => {};
void import('./routes/(tabs)/_layout').catch(leftToTheRouter);
void import('./routes/(tabs)/index').catch(leftToTheRouter);
