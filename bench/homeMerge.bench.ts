/**
 * Merging a home of 5,000 devices into the device store, next to JSON.parse of the same reply text
 * in the same run, and the number of change events one warm load of that home fires.
 *
 * The home has 2 floors and 40 rooms; the devices cycle through every device kind, and every
 * switch carries three keys and every air-conditioner controller two units (sub-devices). Each
 * round starts from fresh rooms, so the relinking cost does not grow from round to round.
 */
import { demoHomesOf, DEVICE_KINDS, deviceTypeIdOf } from '../sandbox/data/demoHome';
import { DemoData } from '../sandbox/data/DemoData';
import { AppEventBus } from '../src/core/base/AppEventBus';
import { setLogSink } from '../src/core/base/AppLog';
import { KeyValueStore } from '../src/core/storage/KeyValueStore';
import { SessionLinks } from '../src/core/base/SessionLinks';
import { HomeDataRepository } from '../src/model/stores/HomeDataRepository';
import { HomePass } from '../src/model/stores/HomePass';
import { DevicesChangedEvent } from '../src/model/stores/StoreEvents';
import { installModelPorts } from '../src/testing/ports';

const DEVICES = 5000;
const ROOMS = 40;
const ROUNDS = 15;
const HOME = 1;

function homeReply(): string {
  const devices = [];
  for (let i = 0; i < DEVICES; i += 1) {
    const [subType, component] = DEVICE_KINDS[i % DEVICE_KINDS.length]!;
    const id = 100000 + i;
    const roomId = 1000 + (i % ROOMS);
    const subs =
      component === 'SwitchNormalBo'
        ? ['qh_switch_key', 3]
        : component === 'AirConditionerBo'
          ? ['qh_ac_unit', 2]
          : null;
    devices.push({
      id,
      name: component,
      nickName: `设备${i}`,
      subType,
      deviceTypeId: deviceTypeIdOf(subType),
      mac: `MAC${id}`,
      productKey: `pk_${subType}`,
      componentName: component,
      homeId: HOME,
      floorId: 10 + (roomId % 2),
      roomId,
      gatewayId: '100000',
      state: 0,
      online: true,
      properties: { onOff: i % 2 ? '1' : '0', light_brightness: String(i % 100) },
      configurations: {},
      viewConfig: {},
      hardwareInfo: {
        deviceCompanyId: 1,
        companyCode: 'QHMC',
        hw: '1.0',
        sw: '2.3.1',
        mac: `MAC${id}`,
        ip: null,
      },
      subList:
        subs === null
          ? []
          : Array.from({ length: subs[1] as number }, (_, k) => ({
              mac: `${id}-${k + 1}`,
              nickName: `按键${k + 1}`,
              subType: subs[0],
              roomId: 0,
              properties: { onOff: '0' },
            })),
    });
  }
  return JSON.stringify({ code: 0, msg: '成功', data: devices, timestamp: Date.now() });
}

const repo = HomeDataRepository.instance;

/** Fresh floors and rooms, so every round relinks into empty rooms. */
function freshRooms(): void {
  repo.rooms.clear();
  repo.floors.clear();
  repo.devices.clear();
  for (const id of [10, 11]) repo.floors.upsert({ id, homeId: HOME, name: `F${id}`, state: 0 }, false);
  for (let r = 0; r < ROOMS; r += 1) {
    const id = 1000 + r;
    repo.rooms.upsert(
      { id, homeId: HOME, type: 1, floorId: 10 + (id % 2), name: `R${id}`, revision: 1, state: 0 },
      false,
    );
  }
}

function time(work: () => void): number {
  const started = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number): string => `${value.toFixed(1)} ms`;

export async function run(): Promise<void> {
  setLogSink(() => {});
  installModelPorts();
  SessionLinks.personId = () => 'bench';
  const pass = HomePass.begin(HOME);
  pass.markLoading();
  const catalogue = demoHomesOf(new DemoData('bench'));
  await KeyValueStore.instance.setString(
    repo.showTypes.loader.cacheKey(pass),
    JSON.stringify(catalogue.showTypes),
  );
  await KeyValueStore.instance.setString(
    repo.deviceTypes.loader.cacheKey(pass),
    JSON.stringify(catalogue.deviceTypes),
  );
  await repo.loadTypeCaches(pass);

  const text = homeReply();
  const parse: number[] = [];
  const insert: number[] = [];
  const update: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    freshRooms();
    parse.push(time(() => JSON.parse(text)));
    const first = (JSON.parse(text) as { data: unknown[] }).data;
    insert.push(time(() => repo.devices.mergeList(first)));
    const second = (JSON.parse(text) as { data: unknown[] }).data;
    update.push(time(() => repo.devices.mergeList(second)));
    await new Promise((resolve) => setTimeout(resolve, 0)); // let the bus deliver
  }
  if (repo.devices.count !== DEVICES) throw new Error(`merged ${repo.devices.count} devices, not ${DEVICES}`);

  // One warm load of the same list from the cache.
  freshRooms();
  const list = JSON.stringify((JSON.parse(text) as { data: unknown[] }).data);
  await KeyValueStore.instance.setString(repo.devices.loader.cacheKey(pass), list);
  let events = 0;
  const subscription = AppEventBus.instance.listen(DevicesChangedEvent, () => {
    events += 1;
  });
  const started = process.hrtime.bigint();
  await repo.devices.warmLoad(pass);
  const warmMs = Number(process.hrtime.bigint() - started) / 1e6;
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.cancel();

  const p = median(parse);
  console.log(
    `home of ${DEVICES} devices (${(text.length / 1024).toFixed(0)} KiB reply), ${ROOMS} rooms, median of ${ROUNDS} rounds`,
  );
  console.log(`  JSON.parse of the reply          ${ms(p)}`);
  console.log(
    `  merge into an empty store        ${ms(median(insert))}  (${(median(insert) / p).toFixed(1)} x parse)`,
  );
  console.log(
    `  merge into the full store        ${ms(median(update))}  (${(median(update) / p).toFixed(1)} x parse)`,
  );
  console.log(`  one warm load from the cache     ${ms(warmMs)}, ${events} DevicesChangedEvent fired`);
}
