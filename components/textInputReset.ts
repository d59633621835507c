/** The platform fields draw no focus ring and keep no width of their own on phones: nothing to take away. */
export const fieldBrowserReset = null;

/**
 * What Enter does to the focus in a field that submits nothing: on phones
 * the return key puts the keyboard away, as ever.
 */
export const enterKeepsFocus = {};
