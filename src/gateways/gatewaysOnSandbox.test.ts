/**
 * The gateway pages' state against the sandbox's demo home: the request client, the sandbox's
 * routes, and the upgrade progress coming back over the real broker into the device records.
 */
import { demoGatewaysOf } from '../../sandbox/http/gatewayRoutes';
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { OverlayKit } from '#/core/base/OverlayKit';
import { resetSettings } from '#/core/base/Settings';
import type { DeviceBo } from '#/model/devices/DeviceBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { fillStoresFromSandbox, startPushBench, type PushBench } from '#/testing/MqttMessageHandlers.testing';
import { installPorts } from '#/testing/ports';
import { flushEvents, sleep } from '#/testing/storeSandbox';
import { BindingExceptions } from './BindingExceptions';
import { GatewayList } from './GatewayList';
import { FirmwareUpdates, startFirmwareUpgrade } from './FirmwareUpdates';

/**
 * Drives the gateway list, the binding exceptions and the firmware updates against one running
 * bench shared by all tests, with the stores filled again before each. Results arrive some time
 * after a call returns, so the tests start an action, poll with `until` for its visible effect and
 * only then compare.
 */
const repo = HomeDataRepository.instance;
let bench: PushBench;

beforeAll(async () => {
  installPorts();
  HomeContext.instance.homeId = DEMO_HOME_ID;
  bench = await startPushBench(DEMO_HOME_ID);
}, 20_000);
afterAll(async () => {
  await bench.close();
  resetSettings();
});
beforeEach(async () => {
  await fillStoresFromSandbox(DEMO_HOME_ID);
  OverlayKit.instance.notice = undefined;
});

/**
 * A function rather than a constant, because `bench` is assigned in beforeAll, after the file's
 * top level has run.
 */
const demo = () => demoGatewaysOf(bench.sandbox.context.data);

/**
 * Checks before the first sleep, so a condition that already holds costs no wait. Otherwise it
 * polls up to 200 times, 10 ms apart, roughly two seconds, and then throws with the name of what
 * was missing.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await sleep(10);
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

test("the home's gateway list names its main gateway", async () => {
  const list = new GatewayList();
  await list.load();
  expect(list.gateways.map((g) => g.id)).toEqual([4001]);
  // Compares by identity: the main gateway must be the store's own record, not an equal copy.
  expect(list.mainGateway).toBe(repo.devices.get(4001));
});

test("abnormal devices are matched against the home's devices, and the gateway is asked to report", async () => {
  const exceptions = new BindingExceptions(4001);
  exceptions.start();
  await until(() => exceptions.abnormalDevices.length > 0, 'the abnormal devices');
  await until(() => demo().reports.get(4001) === 1, 'the report request');
  expect(exceptions.rows().map((r) => [r.nameLine, r.macLine])).toEqual([
    ['客厅吸顶灯', `mac: ${repo.devices.get(4003)!.mac}`],
    ['productKey为空', 'mac: 00158D0009F1E2D3'],
  ]);
});

describe('an upgrade', () => {
  let updates: FirmwareUpdates;
  let seen: number[];
  beforeEach(async () => {
    // Reset before each test, so the failing script below does not leak into another one.
    demo().script = { steps: [0, 35, 70], stepMs: 30 };
    updates = new FirmwareUpdates();
    await updates.load();
    seen = [];
  });

  /** The listed device of the id, its state changes kept (a repeated state once). */
  function follow(id: number): DeviceBo {
    const device = updates.rows.find((r) => r.device.id === id)!.device;
    device.addListener(() => {
      // A listener call need not mean a new state. On an empty list `at(-1)` is undefined, so the
      // first state is kept; after that 0, 0, 35 is stored as 0, 35.
      if (seen.at(-1) !== device.upgradeState) seen.push(device.upgradeState);
    });
    return device;
  }

  test('goes from preparing through the pushed progress to done, and is no longer offered', async () => {
    expect(updates.rows.map((r) => [r.device.id, r.updateInfo.version])).toEqual([
      [4001, '2.4.0'],
      [4009, '2.10.0'],
    ]);
    // Must come before the start, or the preparing state -5 could pass unrecorded.
    const gateway = follow(4001);
    await startFirmwareUpgrade(gateway, 71);
    await until(() => gateway.upgradeState === 100, 'the upgrade to finish');
    // The wait above ends the moment the state reads 100; settling lets work still under way
    // finish before the notice and the version are compared.
    await bench.settle();
    expect(seen).toEqual([-5, 0, 35, 70, 100]);
    expect(OverlayKit.instance.notice).toMatchObject({ text: '升级完成', title: '客厅网关' });
    expect(gateway.hardwareInfo.sw).toBe('2.4.0');

    // Refilling from the sandbox and loading a new object shows that the upgrade is known there
    // too, not just in the local record: 4001 drops out and 4009 stays.
    await fillStoresFromSandbox(DEMO_HOME_ID);
    const again = new FirmwareUpdates();
    await again.load();
    expect(again.rows.map((r) => r.device.id)).toEqual([4009]);
  });

  test('a scripted failure pushes -9 and shows the failure', async () => {
    // The step index counts from 0: step 0 is pushed as usual, and the failure takes the place of
    // step 1, so 35 is never seen.
    demo().script = { steps: [0, 35, 70], stepMs: 30, failAtStep: 1 };
    const socket = follow(4009);
    await startFirmwareUpgrade(socket, 72);
    await until(() => socket.upgradeState === -9, 'the failure');
    // Four step intervals of 30 ms, long enough for a progress value wrongly pushed after the
    // failure to show up in `seen`.
    await sleep(120);
    await flushEvents();
    expect(seen).toEqual([-5, 0, -9]);
    expect(OverlayKit.instance.notice).toMatchObject({ text: '升级失败', title: '电饭煲插座' });
    expect(socket.hardwareInfo.sw).toBe('2.3.1');
  });
});
