/**
 * The names the operating system gives this device. Browsers and Node
 * expose none; callers fall back to names of their own.
 */
export type DeviceNames = { deviceName: string | null; modelName: string | null };

export function deviceNames(): DeviceNames {
  return { deviceName: null, modelName: null };
}
