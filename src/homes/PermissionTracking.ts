/**
 * The added and removed ids of one kind of permission. Adding an id that was removed takes the
 * removal back, and the other way round, so removing and adding back the same record sends nothing.
 */
export interface TrackedIds {
  added: number[];
  removed: number[];
}

export const emptyTracking = (): TrackedIds => ({ added: [], removed: [] });

const without = (ids: readonly number[], id: number): number[] => ids.filter((other) => other !== id);

export function track(ids: TrackedIds, id: number | null | undefined, change: 'add' | 'remove'): TrackedIds {
  if (id === null || id === undefined) return ids;
  const [mine, other] = change === 'add' ? [ids.added, ids.removed] : [ids.removed, ids.added];
  const next = other.includes(id)
    ? { mine: [...mine], other: without(other, id) }
    : { mine: [...mine, id], other: [...other] };
  return change === 'add'
    ? { added: next.mine, removed: next.other }
    : { added: next.other, removed: next.mine };
}

/** A later editor visit's changes on top of the earlier ones. */
export function addUp(earlier: TrackedIds, visit: TrackedIds): TrackedIds {
  let ids = earlier;
  for (const id of visit.removed) ids = track(ids, id, 'remove');
  for (const id of visit.added) ids = track(ids, id, 'add');
  return ids;
}
