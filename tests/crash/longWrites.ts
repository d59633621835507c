/** The long writes of the crash campaign, and what a run to the end reports. */
export const LONG_WRITES = ['restore', 'merge', 'undo', 'tableImport', 'drafts', 'sync'] as const;
export type LongWrite = (typeof LONG_WRITES)[number];

/** The prepared file each write starts from; the undo starts where the merge's reference run ended. */
export const TEMPLATE_OF: Readonly<Record<LongWrite, string>> = {
  restore: 'base.db',
  merge: 'base.db',
  undo: 'merged.db',
  tableImport: 'base.db',
  drafts: 'drafts.db',
  sync: 'sync.db',
};

export type ReferenceReport = {
  before: string;
  /** The digest after every outermost transaction the write committed, in order. */
  commits: string[];
  after: string;
  ms: number;
  mismatches: string[];
  batchId: string | null;
};
