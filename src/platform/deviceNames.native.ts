/** The names the phone gives itself ("Lin's iPhone") and its model ("Pixel 8"), either possibly unknown. */
import * as Device from 'expo-device';

import type { DeviceNames } from './deviceNames';

export function deviceNames(): DeviceNames {
  return { deviceName: Device.deviceName ?? null, modelName: Device.modelName ?? null };
}
