/** The phone: the system opens the address in the app that handles it. */
import * as Linking from 'expo-linking';

import type { OpenLink } from './linkOpenerTypes';

export type { OpenLink } from './linkOpenerTypes';

export const openLink: OpenLink = async (url) => {
  await Linking.openURL(url);
};
