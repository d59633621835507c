/** Tests: records each address asked for and can be told to refuse. */
import type { OpenLink } from './linkOpenerTypes';

export type { OpenLink } from './linkOpenerTypes';

export const openedLinks: string[] = [];
let refusing = false;

export function setLinkRefusal(refuse: boolean): void {
  refusing = refuse;
}

export function resetLinkOpener(): void {
  openedLinks.length = 0;
  refusing = false;
}

export const openLink: OpenLink = async (url) => {
  if (refusing) throw new Error('The link was refused.');
  openedLinks.push(url);
};
