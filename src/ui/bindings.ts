/**
 * Views bind to observable holders (records, stores, the session) through these hooks. They sit
 * on useSyncExternalStore, so a notification between render and commit is never missed.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '#/core/base/ChangeNotifier';

// Holders mutate in place, so a holder's snapshot is a count of the notifications seen.
const versions = new WeakMap<ChangeNotifier, number>();

function useSubscribe(notifier: ChangeNotifier) {
  return useCallback(
    (onChange: () => void) => {
      const listener = () => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
}

/** Redraws the calling view whenever the holder notifies; answers the holder itself. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(useSubscribe(notifier), () => versions.get(notifier) ?? 0);
  return notifier;
}

class KeptValue<V> {
  private value: V | undefined;
  private held = false;

  take(next: V, equal: (a: V, b: V) => boolean): V {
    if (this.held && equal(this.value as V, next)) return this.value as V;
    this.value = next;
    this.held = true;
    return next;
  }
}

/**
 * Redraws only when the selected value changes (by `equal`, `Object.is` unless given), so a
 * row bound to one field of a busy record stays still while its other fields change.
 */
export function useSelected<T extends ChangeNotifier, V>(
  notifier: T,
  select: (holder: T) => V,
  equal: (a: V, b: V) => boolean = Object.is,
): V {
  const subscribe = useSubscribe(notifier);
  // One kept value per holder: an equal value answers the kept one, so React sees no change.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new holder starts a new kept value
  const kept = useMemo(() => new KeptValue<V>(), [notifier]);
  const getSnapshot = () => kept.take(select(notifier), equal);
  return useSyncExternalStore(subscribe, getSnapshot);
}
