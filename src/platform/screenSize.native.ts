// Phone version: the window dimensions.
import { windowScreenSize } from './screenSizeWindow';
import type { ScreenSizePort } from './screenSize.types';

export const screenSize: ScreenSizePort = windowScreenSize;
