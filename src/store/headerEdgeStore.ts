/**
 * Where the title rows of the headers on screen end, measured from the top
 * of their screen. Toasts draw at the top of the window, where a header's
 * title is; the toast host reads these edges to sit clear of the title.
 * Only the focused screen's headers publish an edge, so a screen left under
 * a pushed one, or a tab in the background, does not push toasts down.
 */
import { create } from 'zustand';

type HeaderEdgeState = {
  /** Bottom edge of each published header, by the header's own key. */
  edges: Readonly<Record<string, number>>;
  /** Sets the header's edge, or withdraws it with null. */
  publish: (key: string, bottom: number | null) => void;
};

export const useHeaderEdgeStore = create<HeaderEdgeState>((set) => ({
  edges: {},
  publish: (key, bottom) =>
    set((state) => {
      if (bottom === null) {
        if (!(key in state.edges)) return state;
        const { [key]: _gone, ...rest } = state.edges;
        return { edges: rest };
      }
      if (state.edges[key] === bottom) return state;
      return { edges: { ...state.edges, [key]: bottom } };
    }),
}));
