/**
 * The run throttle of device commands, which the session's operation gate owns. Infrared sends
 * reach it from the model: a key pad's encode request passes it, and a send opens it first so an
 * infrared command is never refused as a repeated tap. The start-up installs the gate here; until
 * then every action runs.
 */

export type ThrottleRefusal = Readonly<{ msg: string }>;

export interface RunThrottlePort {
  /** Runs the action unless a run went through less than the throttle's period ago. */
  throttle<T>(action: () => Promise<T>): Promise<T | ThrottleRefusal>;
  /** Opens the throttle at once. */
  openThrottle(): void;
}

const NO_THROTTLE: RunThrottlePort = Object.freeze({
  throttle: <T>(action: () => Promise<T>) => action(),
  openThrottle: () => {},
});

let port: RunThrottlePort = NO_THROTTLE;

/** Installs the throttle (null restores the default) and gives back the one it replaced. */
export function setRunThrottle(next: RunThrottlePort | null): RunThrottlePort {
  const previous = port;
  port = next ?? NO_THROTTLE;
  return previous;
}

export function runThrottle(): RunThrottlePort {
  return port;
}
