/** The phone's acceleration with gravity removed, in m/s² per axis. */
export type UserAccelerationListener = (x: number, y: number, z: number) => void;

/** Starts watching; answers the cancellation. Where there is no sensor nothing is ever heard. */
export type WatchUserAcceleration = (listener: UserAccelerationListener) => () => void;
