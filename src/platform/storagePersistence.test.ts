// A phone app's files stay until the app is removed: nothing to ask, always kept.
import { requestStoragePersistence, storagePersistence } from './storagePersistence';

it('answers that the storage is kept, asked or not', async () => {
  await expect(Promise.all([requestStoragePersistence(), storagePersistence()])).resolves.toEqual(['persisted', 'persisted']);
});
