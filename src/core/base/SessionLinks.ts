/**
 * The session operations that low-level modules reach without importing the session itself
 * (the session imports them). The session and the cache manager fill these in when they load.
 */
export const SessionLinks = {
  /** Signs out; answers true. */
  logout: async (): Promise<boolean> => true,
  /** The signed-in person's id, or null. */
  personId: (): string | null => null,
  /** The signed-in user's nickname, or null. */
  nickName: (): string | null => null,
  /** The access token the session holds, or null (the request client signs with it). */
  accessToken: (): string | null => null,
  /** Clears every cache and loads the current home again. */
  clearCaches: async (): Promise<void> => {},
};
