// Node version: no store; tests see the pages asked for.
import type { OpenStorePage, StoreIds } from './storePage.types';

const opened: StoreIds[] = [];

export const openStorePage: OpenStorePage = async (ids) => {
  opened.push({ ...ids });
};

/** Test seam: the store pages opened so far, and forgetting them. */
export const openedStorePages = (): readonly StoreIds[] => opened;
export const clearOpenedStorePages = (): void => {
  opened.length = 0;
};
