/** The phone: expo-camera's back camera, reporting QR codes only. */
import { CameraView, useCameraPermissions } from 'expo-camera';

import type { CameraPermission, QrCameraViewProps } from './qrScannerTypes';

export type { CameraPermission, QrCameraViewProps } from './qrScannerTypes';

export function useCameraPermission(): CameraPermission {
  const [permission, request] = useCameraPermissions();
  // Null until the permission has been read, so a screen can tell "not known yet" from a refusal.
  return { granted: permission ? permission.granted : null, request: async () => (await request()).granted };
}

/**
 * When inactive the camera stays mounted and only its handler is taken away. Repeated reports of
 * one code are passed on as they come.
 */
export function QrCameraView({ active, onScanned, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onScanned(result.data) : undefined}
    />
  );
}
