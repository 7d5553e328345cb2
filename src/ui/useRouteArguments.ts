/** The arguments a page was opened with, read from the route that shows it (none without one). */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { PageStack, type PageParams } from './PageStack';

export function routeArgumentsOf(params: PageParams | undefined): unknown {
  return PageStack.instance.entry(params?.pushId)?.args;
}

export function useRouteArguments(): unknown {
  return routeArgumentsOf(useContext(NavigationRouteContext)?.params as PageParams | undefined);
}
