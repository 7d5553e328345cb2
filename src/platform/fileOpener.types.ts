/** Hands a file to the system, which offers what it can do with it (on Android: install a package). */
export type OpenFile = (path: string) => Promise<void>;
