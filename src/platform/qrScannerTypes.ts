import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the platform reports it: null while unknown. */
export type CameraPermission = { granted: boolean | null; request(): Promise<boolean> };

export type QrCameraViewProps = {
  /** While false, the view reports no codes. */
  active: boolean;
  onScanned(text: string): void;
  style?: StyleProp<ViewStyle>;
};
