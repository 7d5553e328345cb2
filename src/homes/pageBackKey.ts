/**
 * The system back key for one page: the handler runs only while that page is the top one and no
 * dialog or sheet takes the key first; otherwise the navigator's own back applies.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { OverlayKit } from '#/core/base/OverlayKit';
import { backKey } from '#/platform/backKey';
import { PageStack, type PageParams } from '#/ui/PageStack';

export function usePageBackKey(handler: () => void): void {
  const pushId = (useContext(NavigationRouteContext)?.params as PageParams | undefined)?.pushId;
  useEffect(
    () =>
      backKey.listen(() => {
        if (OverlayKit.instance.handlesBack) return false;
        if (pushId === undefined || PageStack.instance.openIds.at(-1) !== pushId) return false;
        handler();
        return true;
      }),
    [handler, pushId],
  );
}
