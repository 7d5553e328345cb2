/**
 * The usage logs of the demo homes: each device's operations and its management, a few per day
 * over the last days, timed from the moment the sandbox starts so "today" always has entries.
 */
import type { DemoHome, Json } from './demoHome';

export const LOG_DEVICE_OPERATE = 202;
export const LOG_DEVICE_MANAGE = 104;
export const LOG_HOME_MANAGE = 101;

const HOUR = 3_600_000;

/** A server date-time text in local time: "2024-06-01T09:05:00.000". */
export function serverTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.000`
  );
}

export interface DemoLog extends Json {
  id: string;
  subType: number;
  homeId: number;
  deviceId: number;
  /** Milliseconds, for the time filter; the wire gets createTime. */
  at: number;
}

export function demoLogs(homes: Iterable<DemoHome>, now: number = Date.now()): DemoLog[] {
  const logs: DemoLog[] = [];
  const add = (
    home: DemoHome,
    subType: number,
    deviceId: number,
    name: string,
    message: string,
    at: number,
  ) => {
    logs.push({
      id: String(logs.length + 1),
      name,
      type: Math.floor(subType / 100),
      subType,
      message,
      createTime: serverTime(at),
      homeId: home.home.id as number,
      floorId: 0,
      roomId: 0,
      deviceId,
      snippetId: 0,
      sceneId: 0,
      at,
    });
  };
  for (const home of homes) {
    add(
      home,
      LOG_HOME_MANAGE,
      0,
      String(home.home.name),
      `修改了家庭“${String(home.home.name)}”`,
      now - 30 * HOUR,
    );
    home.devices.slice(0, 4).forEach((device, i) => {
      const name = String(device.nickName);
      const id = device.id as number;
      for (const [hoursAgo, action] of [
        [0.1 + i * 0.1, '打开'],
        [0.2 + i * 0.1, '关闭'],
        [26, '打开'],
        [74, '关闭'],
      ] as const) {
        add(home, LOG_DEVICE_OPERATE, id, name, `${action}了“${name}”`, now - hoursAgo * HOUR);
      }
      add(home, LOG_DEVICE_MANAGE, id, name, `修改了“${name}”的名称`, now - 50 * HOUR);
    });
  }
  return logs;
}
