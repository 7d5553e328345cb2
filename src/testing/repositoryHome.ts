/**
 * A small home in the real home stores, for page tests: one home, its floors (the first current,
 * with a living room), and devices whose sub-type is their component name.
 */
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { installModelPorts } from './ports';

export const HOME = 1;
export const FLOOR = 10;
export const ROOM = 100;

const repo = HomeDataRepository.instance;

/**
 * Fills the model's ports, empties the stores and makes every sub-type its own component name;
 * call from beforeEach.
 */
export function useRepositoryHome(): void {
  installModelPorts();
  repo.clearAll();
  jest.spyOn(repo, 'componentNameOf').mockImplementation((key) => key);
}

/** Forgets the selection and the stores; call from afterEach. */
export function clearRepositoryHome(): void {
  Object.assign(HomeContext.instance.selection, { homeId: null, floorId: null, roomId: null });
  repo.clearAll();
}

export function addDevice(json: object): void {
  repo.devices.upsert({ homeId: HOME, floorId: FLOOR, roomId: ROOM, gatewayId: '1', online: true, ...json });
}

/** The home with its floors and devices in the living room (ids from 500), selected. */
export function repositoryHome(floors = 1, devices: object[] = [], name = '我的家'): void {
  repo.homes.upsert({ id: HOME, name, state: 0, revision: 1 });
  for (let i = 0; i < floors; i += 1) {
    repo.floors.upsert({ id: FLOOR + i, homeId: HOME, name: `${i + 1}楼`, state: 0, revision: 1 });
  }
  repo.rooms.upsert({ id: ROOM, homeId: HOME, floorId: FLOOR, type: 1, name: '客厅', state: 0, revision: 1 });
  devices.forEach((d, i) => addDevice({ id: 500 + i, ...d }));
  Object.assign(HomeContext.instance.selection, { homeId: HOME, floorId: FLOOR, roomId: ROOM });
}
