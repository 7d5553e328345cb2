// Phone version: expo-sensors' device motion, whose `acceleration` already has gravity removed
// (the accelerometer reports in g with gravity included).
import { DeviceMotion } from 'expo-sensors';

import type { WatchUserAcceleration } from './motion.types';

export const watchUserAcceleration: WatchUserAcceleration = (listener) => {
  const subscription = DeviceMotion.addListener(({ acceleration }) => {
    // Some phones report no gravity-free acceleration at all.
    if (acceleration) listener(acceleration.x, acceleration.y, acceleration.z);
  });
  return () => subscription.remove();
};
