/**
 * Browsers: no camera scanning here. The permission is never granted, so
 * the screens show their camera card; the view draws nothing.
 */
import type { CameraPermission, QrCameraViewProps } from './qrScannerTypes';

export type { CameraPermission, QrCameraViewProps } from './qrScannerTypes';

const NEVER: CameraPermission = { granted: false, request: async () => false };

export function useCameraPermission(): CameraPermission {
  return NEVER;
}

export function QrCameraView(_props: QrCameraViewProps) {
  return null;
}
