/**
 * The child lists of the home tree (a home's floors, a floor's rooms, a room's devices, sub-devices
 * and groups). A change never edits a list anyone has seen: it makes a new list, so a view that
 * kept the old list sees a different value. Records are matched by identity.
 *
 * A store merging a whole list runs it as one batch: a list made during the batch is seen by no
 * one until the batch ends (its owners notify only then, once each), so later changes in the same
 * batch edit it in place instead of copying a room's list once per device.
 */

/** A record that holds child lists and tells its listeners when one changes. */
export interface ChildListOwner {
  notifyListeners(): void;
}

interface Batch {
  readonly lists: WeakSet<readonly unknown[]>;
  readonly owners: Set<ChildListOwner>;
}

let batch: Batch | null = null;

/** Runs the work as one batch (a batch inside a batch joins it); owners notify when it ends. */
export function inChildListBatch(work: () => void): void {
  if (batch !== null) {
    work();
    return;
  }
  const current: Batch = { lists: new WeakSet(), owners: new Set() };
  batch = current;
  try {
    work();
  } finally {
    batch = null;
    for (const owner of current.owners) owner.notifyListeners();
  }
}

/** The owner's lists changed: it notifies now, or at the end of the running batch. */
export function childListChanged(owner: ChildListOwner): void {
  if (batch === null) owner.notifyListeners();
  else batch.owners.add(owner);
}

function fresh<T>(list: T[]): readonly T[] {
  batch?.lists.add(list);
  return list;
}

/** The old elements followed by the child; duplicates are not checked. */
export function withChild<T>(list: readonly T[], child: T): readonly T[] {
  if (batch?.lists.has(list)) {
    (list as T[]).push(child);
    return list;
  }
  return fresh([...list, child]);
}

/** The list without the first element that is the same object as the child. */
export function withoutChild<T>(list: readonly T[], child: T): readonly T[] {
  const i = list.indexOf(child);
  if (batch?.lists.has(list)) {
    if (i >= 0) (list as T[]).splice(i, 1);
    return list;
  }
  const copy = [...list];
  if (i >= 0) copy.splice(i, 1);
  return fresh(copy);
}
