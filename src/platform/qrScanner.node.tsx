/**
 * Node (tests): a scripted camera. The test sets the permission and shows
 * codes to every active view, as a camera reports what it sees.
 */
import { useEffect, useState } from 'react';

import type { CameraPermission, QrCameraViewProps } from './qrScannerTypes';

export type { CameraPermission, QrCameraViewProps } from './qrScannerTypes';

let granted = true;
const permissionListeners = new Set<(value: boolean) => void>();
const views = new Set<(text: string) => void>();

export function setScriptedCameraPermission(value: boolean): void {
  granted = value;
  for (const listener of [...permissionListeners]) listener(value);
}

/** Reports the code to each view that is scanning; answers how many were. */
export function showQrCode(text: string): number {
  const active = [...views];
  for (const report of active) report(text);
  return active.length;
}

export function useCameraPermission(): CameraPermission {
  const [value, setValue] = useState(granted);
  useEffect(() => {
    permissionListeners.add(setValue);
    return () => {
      permissionListeners.delete(setValue);
    };
  }, []);
  return { granted: value, request: async () => granted };
}

export function QrCameraView({ active, onScanned }: QrCameraViewProps) {
  useEffect(() => {
    if (!active) return undefined;
    views.add(onScanned);
    return () => {
      views.delete(onScanned);
    };
  }, [active, onScanned]);
  return null;
}
