/**
 * The app-wide colour-scheme override. The browser follows the system's
 * scheme on its own and the theme hook applies the preference, so here
 * there is nothing to set.
 */
export type SchemeOverride = 'light' | 'dark' | null;

export function setSchemeOverride(_scheme: SchemeOverride): void {}
