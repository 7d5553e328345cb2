/**
 * Every path the sandbox serves. Adding a path is one entry here (or one spread of a family's
 * entries from its own file).
 */
import { bindingRoutes } from './bindingRoutes';
import { deviceRoutes } from './deviceRoutes';
import { gatewayRoutes } from './gatewayRoutes';
import { homeRoutes } from './homeRoutes';
import { operateRoutes } from './operateRoutes';
import type { Route } from './RouteTable';
import { userRoutes } from './userRoutes';

export function defaultRoutes(): Map<string, Route> {
  return new Map<string, Route>([
    ...userRoutes,
    ...deviceRoutes,
    ...homeRoutes,
    ...operateRoutes,
    ...bindingRoutes,
    ...gatewayRoutes,
  ]);
}
