/** Tests: a photo library whose permission the test sets and which records the files it was handed. */
import type { PhotoLibrary, PhotoLibraryPermission } from './photoLibraryTypes';

export type { PhotoLibrary, PhotoLibraryPermission } from './photoLibraryTypes';

export type PhotoLibraryState = {
  /** The current permission. */
  permission: PhotoLibraryPermission | Error;
  /** What asking answers. */
  askAnswer: PhotoLibraryPermission | Error;
  /**
   * When set, each `save` rejects with this error and leaves `saved` as it was.
   */
  saveFailure: Error | null;
  saved: string[];
  asked: number;
};

const fresh = (): PhotoLibraryState => ({
  permission: { granted: true, canAskAgain: true },
  askAnswer: { granted: true, canAskAgain: true },
  saveFailure: null,
  saved: [],
  asked: 0,
});

let state = fresh();

export function setPhotoLibraryAccess(settings: Partial<Omit<PhotoLibraryState, 'saved' | 'asked'>> = {}): PhotoLibraryState {
  // A new object replaces the old one, so settings from an earlier call don't carry over. A state
  // returned earlier no longer records anything: read `saved` and `asked` from the latest one.
  state = { ...fresh(), ...settings };
  return state;
}

/**
 * An Error set in place of a permission is thrown; the async callers turn that into a rejected
 * promise.
 */
const answer = (value: PhotoLibraryPermission | Error) => {
  if (value instanceof Error) throw value;
  return value;
};

export const photoLibrary: PhotoLibrary = {
  getWritePermission: async () => answer(state.permission),
  async requestWritePermission() {
    // Counted before answering, so a failed request counts too.
    state.asked += 1;
    return answer(state.askAnswer);
  },
  async save(uri) {
    if (state.saveFailure) throw state.saveFailure;
    state.saved.push(uri);
  },
};
