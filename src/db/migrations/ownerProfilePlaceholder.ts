/**
 * Display name written with the owner profile by step 4. Seeding treats it
 * as a placeholder and clears it on a profile that was never edited; it
 * lives apart from the step texts so that seeding reads it without them.
 */
export const OWNER_PROFILE_PLACEHOLDER_NAME = 'Alex';
