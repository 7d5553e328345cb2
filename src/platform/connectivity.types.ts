/**
 * How the phone is connected now. The app's LAN rule only asks "Wi-Fi or not"; the other values
 * are kept for the log.
 */
export type ConnectivityType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'other';

export type ReadConnectivity = () => Promise<ConnectivityType>;

/** Calls the listener on every connectivity change; returns the function that stops it. */
export type WatchConnectivity = (listener: (type: ConnectivityType) => void) => () => void;
