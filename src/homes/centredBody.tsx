import type { ReactElement, ReactNode } from 'react';

import { ViewKit } from '#/ui/ViewKit';

/** The page body with its content centred across the design width. */
export const centredBody = (children: ReactNode): ReactElement =>
  ViewKit.instance().pageBody(children, { centred: true });
