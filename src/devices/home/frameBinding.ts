/**
 * A value drawn from holders that may notify in bursts (a warm load adds every device to its room
 * one by one): notifications are gathered until the next frame, which reads the value once and
 * redraws only when it changed. One frame's worth of notifications costs one read and at most one
 * redraw; React's own repeated snapshot checks between frames reuse the value read.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '#/core/base/ChangeNotifier';

const nextFrame: (run: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

class KeptValue<V> {
  private value: V | undefined;
  private held = false;
  private stale = true;

  /** The holders changed (or may have, before the watch began): the next take reads again. */
  markStale(): void {
    this.stale = true;
  }

  take(read: () => V, equal: (a: V, b: V) => boolean): V {
    if (!this.stale) return this.value as V;
    this.stale = false;
    const next = read();
    if (this.held && equal(this.value as V, next)) return this.value as V;
    this.value = next;
    this.held = true;
    return next;
  }
}

/** The value of read(), watching the holders; the key names the set of holders (a new key, a new watch). */
export function useFrameValue<V>(
  holders: readonly (ChangeNotifier | null | undefined)[],
  read: () => V,
  equal: (a: V, b: V) => boolean,
  key: unknown,
): V {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new set of holders starts a new kept value
  const kept = useMemo(() => new KeptValue<V>(), [key]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let cancel: (() => void) | null = null;
      const listener = () => {
        cancel ??= nextFrame(() => {
          cancel = null;
          kept.markStale();
          onChange();
        });
      };
      kept.markStale();
      const watched = holders.filter((h): h is ChangeNotifier => h !== null && h !== undefined);
      for (const holder of watched) holder.addListener(listener);
      return () => {
        for (const holder of watched) holder.removeListener(listener);
        cancel?.();
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names the set of holders
    [key],
  );
  return useSyncExternalStore(subscribe, () => kept.take(read, equal));
}
