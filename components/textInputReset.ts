/** The platform fields draw no focus ring and keep no width of their own on phones: nothing to take away. */
export const fieldBrowserReset = null;
