// Browser version: a page cannot hand a file to the system.
import type { OpenFile } from './fileOpener.types';

export const openFile: OpenFile = async () => {};
