/** The browser and Node have no on-device model. */
import type { OnDeviceModel } from './onDeviceModelTypes';

export type { OnDeviceModel } from './onDeviceModelTypes';

export function getOnDeviceModel(): OnDeviceModel | null {
  return null;
}
