/**
 * Component tests of the homes pages: a small home in the real stores (two floors, three rooms, a
 * device, a member), a navigator stand-in that records pushes and pops, and the page rendered
 * under a safe area beside the overlay host.
 */
import type { ReactElement } from 'react';

import { Navigation, type PushOptions } from '#/core/base/Navigation';
import { SessionLinks } from '#/core/base/SessionLinks';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { renderWithOverlayHost } from './overlayHost';
import { installPorts } from './ports';

export const HOME = 1;
export const ME = '7';

export const floorJson = (id: number, name: string) => ({ id, homeId: HOME, name, revision: 1, state: 0 });
export const roomJson = (id: number, floorId: number, name: string, type = 1) => ({
  id,
  homeId: HOME,
  type,
  floorId,
  name,
  revision: 1,
  state: 0,
});
export const memberJson = (personId: string, flags: { manager?: boolean; superManager?: boolean } = {}) => ({
  id: Number(personId),
  personId,
  homeId: HOME,
  roleId: 1,
  picUrl: '',
  nickName: `成员${personId}`,
  manager: flags.manager ?? false,
  onlyManager: false,
  superManager: flags.superManager ?? false,
  state: 0,
});

/** The stores hold home 1: floors 10 ("一楼": rooms 20, 21) and 11 ("二楼": room 22), device 1 in room 20. */
export function fillHome(): HomeDataRepository {
  installPorts();
  const repo = HomeDataRepository.instance;
  repo.clearHomeStores();
  SessionLinks.homeId = () => HOME;
  SessionLinks.personId = () => ME;
  HomeContext.instance.homeId = HOME;
  repo.homes.upsert({ id: HOME, name: '我的家', revision: 1, state: 0, address: '幸福路 1 号', picUrl: '' });
  repo.floors.upsert(floorJson(10, '一楼'));
  repo.floors.upsert(floorJson(11, '二楼'));
  repo.rooms.upsert(roomJson(20, 10, '客厅'));
  repo.rooms.upsert(roomJson(21, 10, '餐厅'));
  repo.rooms.upsert(roomJson(22, 11, '主卧'));
  repo.devices.upsert({
    id: 1,
    subType: 'qh_light',
    homeId: HOME,
    floorId: 10,
    roomId: 20,
    nickName: '吸顶灯',
  });
  repo.members.upsert(memberJson(ME, { manager: true, superManager: true }));
  return repo;
}

export interface RecordedNavigation {
  pushes: { name?: string; page: unknown; options: PushOptions }[];
  pops: unknown[];
  /** Makes the last pushed page pop with this result (its callback hears it). */
  answerLast(result: unknown): Promise<void>;
}

export function recordNavigation(): RecordedNavigation {
  const pushes: RecordedNavigation['pushes'] = [];
  const pops: unknown[] = [];
  const waiting: ((result: unknown) => void)[] = [];
  Navigation.install({
    pushPage: (page, options) => {
      pushes.push({ name: options.name, page, options });
      return new Promise((resolve) => waiting.push(resolve));
    },
    pushNamedRoute: (name, options = {}) => {
      pushes.push({ name, page: undefined, options });
      waiting.push(() => {});
    },
    resetToNamedRoute: () => {},
    popPage: async (result) => {
      pops.push(result);
      return true;
    },
    popBackTo: async () => {},
  });
  return {
    pushes,
    pops,
    answerLast: async (result) => {
      const last = pushes.at(-1);
      last?.options.callback?.(result);
      waiting.at(-1)?.(result);
      await Promise.resolve();
    },
  };
}

export const renderPage = (page: ReactElement) => renderWithOverlayHost(page);
