/** The phone's position service: its permission and a client of repeated position updates. */

/** One update as the service reports it: "latitude" and "longitude" as decimal texts, and more. */
export type LocationUpdate = Readonly<Record<string, string>>;

export interface LocationClient {
  /** Hears every update until the answered cancellation runs. */
  onUpdate(listener: (update: LocationUpdate) => void): () => void;
  /** Starts the updates (repeated until stop). */
  start(): void;
  /** Ends the updates; the client may be started again. */
  stop(): void;
}

export interface LocationKeys {
  android: string;
  ios: string;
}

export interface LocationService {
  /** Asks for the location permission when needed; answers the resulting status word. */
  requestPermission(): Promise<string>;
  createClient(keys: LocationKeys): LocationClient;
}
