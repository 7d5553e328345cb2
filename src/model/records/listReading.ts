/** Reading the record lists held inside a record (actions, windows, conditions). */

/**
 * What a null item of the list gives: skipped, or a record made by the given function. Any other
 * item is read, and an item that fails fails the whole read: a record never keeps a list with
 * silently missing entries, which a later save would write back to the server.
 */
export type NullItems<T> = 'skip' | (() => T);

export function readItems<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  nulls: NullItems<T>,
): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (item === null || item === undefined) {
      if (nulls !== 'skip') out.push(nulls());
      continue;
    }
    out.push(read(item));
  }
  return out;
}
