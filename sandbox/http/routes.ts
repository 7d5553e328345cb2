/**
 * Every path the sandbox serves. Adding a path is one entry here (or one spread of a family's
 * entries from its own file).
 */
import { accountRoutes } from './accountRoutes';
import { automationRoutes } from './automationRoutes';
import { bindingRoutes } from './bindingRoutes';
import { centreRoutes } from './centreRoutes';
import { deviceRoutes } from './deviceRoutes';
import { gatewayRoutes } from './gatewayRoutes';
import { groupRoutes } from './groupRoutes';
import { homeRoutes } from './homeRoutes';
import { irRoutes } from './irRoutes';
import { memberRoutes } from './memberRoutes';
import { operateRoutes } from './operateRoutes';
import { placeRoutes } from './placeRoutes';
import type { Route } from './RouteTable';
import { sceneRoutes } from './sceneRoutes';
import { snippetRoutes } from './snippetRoutes';
import { timerTaskRoutes } from './timerTaskRoutes';
import { userRoutes } from './userRoutes';
import { voiceRoutes } from './voiceRoutes';

export function defaultRoutes(): Map<string, Route> {
  return new Map<string, Route>([
    ...userRoutes,
    ...accountRoutes,
    ...deviceRoutes,
    ...groupRoutes,
    ...homeRoutes,
    ...automationRoutes,
    ...placeRoutes,
    ...operateRoutes,
    ...sceneRoutes,
    ...irRoutes,
    ...centreRoutes,
    ...voiceRoutes,
    ...bindingRoutes,
    ...gatewayRoutes,
    ...snippetRoutes,
    ...timerTaskRoutes,
    // After the centre's: the invitations it answers by message are answered here for both openers.
    ...memberRoutes,
  ]);
}
