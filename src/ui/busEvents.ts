/** Subscriptions of a page to event types of the app's bus, for the page's life. */
import { useEffect, useRef } from 'react';

import { AppEventBus, type EventType } from '#/core/base/AppEventBus';

export function useBusEvents(types: readonly EventType<object>[], callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const subscriptions = types.map((type) => AppEventBus.instance.listen(type, () => latest.current()));
    return () => subscriptions.forEach((s) => s.cancel());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the types are fixed for a page
  }, []);
}
