// Browser version: the shake is a phone gesture; nothing is watched.
import type { WatchUserAcceleration } from './motion.types';

export const watchUserAcceleration: WatchUserAcceleration = () => () => {};
