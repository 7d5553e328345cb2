// Browser version: the window dimensions (react-native-web follows the browser window).
import { windowScreenSize } from './screenSizeWindow';
import type { ScreenSizePort } from './screenSize.types';

export const screenSize: ScreenSizePort = windowScreenSize;
