/**
 * The child lists of the home tree (a home's floors, a floor's rooms, a room's devices, sub-devices
 * and groups). A change never edits the list in place: it makes a new list, so a view that kept the
 * old list sees a different value. Records are matched by identity.
 */

/** The old elements followed by the child; duplicates are not checked. */
export function withChild<T>(list: readonly T[], child: T): readonly T[] {
  return [...list, child];
}

/** A copy without the first element that is the same object as the child. */
export function withoutChild<T>(list: readonly T[], child: T): readonly T[] {
  const copy = [...list];
  const i = copy.indexOf(child);
  if (i >= 0) copy.splice(i, 1);
  return copy;
}
