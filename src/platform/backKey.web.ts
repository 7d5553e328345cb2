// Browser version: a page has no back key of its own (the browser's back button is the browser's).
import type { BackKeyPort } from './backKey.types';

export const backKey: BackKeyPort = {
  listen: () => () => {},
};
