import { atom } from 'jotai';

interface Selection {
  readonly slug: string | null;
  /** Counts the changes: choosing an earlier cuisine again is still a changed input. */
  readonly choice: number;
}

export const selectionSlot = atom<Selection>({ slug: null, choice: 0 });

/** The chosen cuisine's slug, null for all cuisines; setting the value it holds changes nothing. */
export const selectedCuisineProvider = atom(
  (get) => get(selectionSlot).slug,
  (get, set, slug: string | null) => {
    const current = get(selectionSlot);
    if (current.slug !== slug) set(selectionSlot, { slug, choice: current.choice + 1 });
  },
);
selectedCuisineProvider.debugLabel = 'selectedCuisineProvider';
