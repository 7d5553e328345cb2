/**
 * The two observable-state providers around the app: the session and its home context. A view
 * that reads either through these hooks redraws when that holder notifies its listeners.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';

const UserSessionContext = createContext<UserSession | null>(null);
const HomeContextContext = createContext<HomeContext | null>(null);

export function SessionStateProvider({ children }: { children: ReactNode }) {
  const session = UserSession.instance;
  return (
    <UserSessionContext.Provider value={session}>
      <HomeContextContext.Provider value={session.homeContext}>{children}</HomeContextContext.Provider>
    </UserSessionContext.Provider>
  );
}

/** Redraws the calling view whenever the notifier notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((t) => t + 1);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return notifier;
}

export function useUserSession(): UserSession {
  return useNotifier(useContext(UserSessionContext) ?? UserSession.instance);
}

export function useHomeContext(): HomeContext {
  return useNotifier(useContext(HomeContextContext) ?? HomeContext.instance);
}
