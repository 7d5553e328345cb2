/**
 * The two observable-state providers around the app: the session and its home context. A view
 * that reads either through these hooks redraws when that holder notifies its listeners.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';
import { useNotifier } from '#/ui/bindings';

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

export function useUserSession(): UserSession {
  return useNotifier(useContext(UserSessionContext) ?? UserSession.instance);
}

export function useHomeContext(): HomeContext {
  return useNotifier(useContext(HomeContextContext) ?? HomeContext.instance);
}
