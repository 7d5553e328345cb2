/**
 * The session operations that low-level modules reach without importing the session itself
 * (the session imports them). The start-up fills these in (src/app/installPorts.ts); until then
 * nobody is signed in and no home is chosen.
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
  /** The current home's id, or null when no home is chosen (requests for the home carry it). */
  homeId: (): number | null => null,
  /** Clears every cache and loads the current home again. */
  clearCaches: async (): Promise<void> => {},
};
