// Type-checking entry; bundlers pick alert.web.ts or alert.native.ts.
export { showAlert } from './alert.web';
export type { AlertButton } from './alertTypes';
