// Every incoming system link passes here before the router resolves it.
export { redirectSystemPath } from '../src/services/shortcutLinks';
