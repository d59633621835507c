// Type-checking entry; bundlers pick fileShare.web.ts or fileShare.native.ts, Jest fileShare.node.ts.
export { saveAndShare, saveBase64AndShare } from './fileShare.web';
export type { ShareResult } from './fileShareTypes';
