/**
 * Share links of the two phone shortcuts the app offers: the capture
 * shortcut (the default of the capture settings' link) and the wallet
 * automation shortcut that fills the wallet inbox. They are configuration,
 * kept in this one place; until the shortcuts are published they point at
 * the shortcut-sharing service itself.
 */
export const SHORTCUT_ICLOUD_LINK = 'https://www.icloud.com/shortcuts/';
export const WALLET_SHORTCUT_LINK = 'https://www.icloud.com/shortcuts/';

/** The shortcuts app's own page for a new personal automation, for owners who set the wallet trigger up by hand. */
export const NEW_AUTOMATION_LINK = 'shortcuts://create-automation';
