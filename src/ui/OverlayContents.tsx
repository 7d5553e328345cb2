/**
 * The view side of `OverlayContent`: core keeps an opaque handle, this registry keeps the view it
 * stands for. A handle held by nobody is collected with its view.
 */
import type { ReactNode } from 'react';

import type { OverlayContent } from '#/core/base/OverlayKit';

const views = new WeakMap<OverlayContent, ReactNode>();

export const OverlayContents = {
  /** A handle for the view, to pass to `OverlayKit`. */
  of(view: ReactNode): OverlayContent {
    const handle = Object.freeze({}) as OverlayContent;
    views.set(handle, view);
    return handle;
  },

  /** The view of a handle; nothing for an unknown or absent one. */
  view(handle: OverlayContent | undefined): ReactNode {
    return handle === undefined ? null : (views.get(handle) ?? null);
  },
};
