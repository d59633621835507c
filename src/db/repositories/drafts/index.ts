/** Drafts: staged entries waiting for review, and the step that books them. */
export * from './draftCommit';
export * from './draftsRepository';
