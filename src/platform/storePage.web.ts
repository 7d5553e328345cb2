// Browser version: there is no app store to open.
import type { OpenStorePage } from './storePage.types';

export const openStorePage: OpenStorePage = async () => {};
