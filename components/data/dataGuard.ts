/**
 * The guard every action of the data screen runs through: one action at a
 * time, its busy key set while it runs, and any failure a danger toast with
 * the mapped text or the action's fallback.
 */
import { createLogger } from '../../src/logging/logger';
import { showToast } from '../../src/store/toastStore';
import { dataBusy, setDataBusy, type DataBusyKey } from './dataBusy';
import { dataErrorMessage } from './dataErrorMessage';

const log = createLogger('data');

export async function runGuarded(key: DataBusyKey, operation: () => Promise<unknown>, fallback: string): Promise<void> {
  if (dataBusy() !== null) return;
  setDataBusy(key);
  try {
    await operation();
  } catch (error) {
    log.warn(`${key} failed:`, error);
    showToast({ message: dataErrorMessage(error, fallback), tone: 'danger' });
  } finally {
    setDataBusy(null);
  }
}
