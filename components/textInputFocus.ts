/** The platform fields draw no focus ring of their own on phones: nothing to take away. */
export const fieldFocusReset = null;
