/**
 * The current person, home, floor and room, remembered per person (the last home) and per person
 * and home (the last floor and room), with the fall-back rules that pick a floor and a room when
 * the remembered ones are gone, and the home start that loads a home's data.
 *
 * The selection belongs to one person: a change of person forgets the home, floor and room (and
 * the home stores) before the new person's own selection is restored, so nobody opens the home of
 * the person before.
 */
import { AppLog } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { HomeDataRepository } from './HomeDataRepository';
import { HomePass, signedInPersonId } from './HomePass';
import { SyncTimestamps } from './SyncTimestamps';

/** What the selection uses of the home stores. */
export type SelectionStores = Pick<
  HomeDataRepository,
  'homes' | 'floors' | 'rooms' | 'initHome' | 'clearHomeStores'
>;

function stores(): SelectionStores {
  return HomeDataRepository.instance;
}

export interface HomeSelectionJson {
  personId?: string | null;
  homeId?: number | null;
  floorId?: number | null;
  roomId?: number | null;
}

/** The remembered part of the selection. */
export class HomeSelectionData {
  personId: string | null = null;
  homeId: number | null = null;
  floorId: number | null = null;
  roomId: number | null = null;

  /** Every key present and not null replaces its field; a value of the wrong kind applies nothing. */
  fillFromJson(json: unknown): void {
    if (json === null || json === undefined) return;
    const r = new JsonReader(json, 'HomeSelectionData');
    const next = {
      personId: r.merge('personId', Kinds.text, this.personId),
      homeId: r.merge('homeId', Kinds.int, this.homeId),
      floorId: r.merge('floorId', Kinds.int, this.floorId),
      roomId: r.merge('roomId', Kinds.int, this.roomId),
    };
    Object.assign(this, next);
  }

  get lastHomeKey(): string {
    return PersistKeys.lastUserOperate(this.personId);
  }

  get homeStateKey(): string {
    return PersistKeys.lastHomeState(this.personId, this.homeId);
  }

  async saveLastHome(): Promise<void> {
    await KeyValueStore.instance.setString(
      this.lastHomeKey,
      JSON.stringify({ personId: this.personId, homeId: this.homeId }),
    );
  }

  async restoreLastHome(): Promise<void> {
    const text = await readStored(this.lastHomeKey);
    if (text === null) return;
    AppLog.debugTrace(`读取到的持久化缓存\n${text}`);
    this.applyStored(text, this.lastHomeKey);
  }

  async saveHomeState(): Promise<void> {
    await KeyValueStore.instance.setString(
      this.homeStateKey,
      JSON.stringify({ floorId: this.floorId, roomId: this.roomId }),
    );
  }

  async restoreHomeState(): Promise<void> {
    const text = await readStored(this.homeStateKey);
    if (text !== null) this.applyStored(text, this.homeStateKey);
  }

  /**
   * Restores the person's last home, then its floor and room. Another person than the current
   * one starts from an empty home, floor and room.
   */
  async restoreForPerson(personId: string): Promise<void> {
    if (personId !== this.personId) this.adoptPerson(personId);
    await this.restoreLastHome();
    await this.restoreHomeState();
  }

  /** The selection of a new person: nothing of the one before is kept. */
  protected adoptPerson(personId: string): void {
    this.personId = personId;
    this.homeId = null;
    this.floorId = null;
    this.roomId = null;
  }

  /** Decodes a stored value and applies it; a value that does not read applies nothing. */
  protected applyStored(text: string, key: string): void {
    try {
      this.fillFromJson(JSON.parse(text));
    } catch (error) {
      AppLog.warning(`选择记录无法读取, 已忽略: ${key} ${String(error)}`);
    }
  }
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await KeyValueStore.instance.getString(key);
  } catch (error) {
    AppLog.error(`读取选择记录失败: ${key}`, error);
    return null;
  }
}

export class HomeSelection extends HomeSelectionData {
  /** Used by the session validation at launch and after login. */
  async restoreAfterLogin(personId: string): Promise<void> {
    if (personId !== this.personId) this.switchPerson(personId);
    await this.restoreForPerson(personId);
  }

  /**
   * The home to open: the requested one when the person has it; the first of the list otherwise;
   * none when the list came from the server and is empty. Only while the list could not be
   * fetched and none is cached does the requested id stand.
   */
  pickHome(requestedHomeId: number | null, listFetched: boolean): number | null {
    const homes = stores().homes;
    if (requestedHomeId !== null && homes.get(requestedHomeId) !== null) return requestedHomeId;
    if (homes.count === 0) return listFetched ? null : requestedHomeId;
    return homes.first()?.id ?? null;
  }

  /** The floor kept when it is stored and belongs to the home; else the first stored floor. */
  fallbackFloor(homeId: number | null, floorId: number | null): number | null {
    if (homeId === null) return null;
    const floors = stores().floors;
    const floor = floors.get(floorId);
    if (floor !== null && floor.homeId === homeId) return floor.id;
    return floors.first()?.id ?? null;
  }

  /** The room kept when it is stored, of the home and on the floor; else the floor's first room. */
  fallbackRoom(homeId: number | null, floorId: number | null, roomId: number | null): number | null {
    if (homeId === null || floorId === null) return null;
    const rooms = stores().rooms;
    const room = rooms.get(roomId);
    if (room !== null && room.homeId === homeId && room.floorId === floorId) return room.id;
    return rooms.roomsOfFloor(floorId)[0]?.id ?? null;
  }

  async selectFloor(floorId: number | null): Promise<void> {
    this.floorId = this.fallbackFloor(this.homeId, floorId);
    await this.saveHomeState();
  }

  async selectRoom(roomId: number | null): Promise<void> {
    this.roomId = this.fallbackRoom(this.homeId, this.floorId, roomId);
    await this.saveHomeState();
  }

  /**
   * The home start: reload the person's homes, pick the home, remember it, restore its floor and
   * room, then load its data (warm pass awaited, refresh running on; onReady when the refresh has
   * ended). The whole start is one pass: a newer start, a sign-out or a cache clearing stops it.
   * When no home is left to open, the home stores are emptied and their events fired.
   */
  async startHomeData(requestedHomeId: number | null, onReady: () => void): Promise<void> {
    const personId = signedInPersonId();
    if (personId !== this.personId) this.switchPerson(personId);
    const homeStores = stores();
    const pass = HomePass.begin(requestedHomeId);
    homeStores.homes.clear();
    const homes = await homeStores.homes.reload(pass);
    if (homes === null) return;
    const homeId = this.pickHome(requestedHomeId, homes.fresh);
    this.homeId = homeId;
    if (homeId === null) {
      AppLog.info('没有可打开的家庭, 清空家庭数据');
      this.floorId = null;
      this.roomId = null;
      homeStores.clearHomeStores({ notify: true });
      return;
    }
    SyncTimestamps.instance.drop();
    const homePass = pass.forHome(homeId);
    await this.saveLastHome();
    if (!homePass.isCurrent) return;
    const state = await readStored(this.homeStateKey);
    if (!homePass.isCurrent) return;
    if (state !== null) this.applyStored(state, this.homeStateKey);
    await homeStores.initHome(homePass, onReady);
  }

  /** A new person: the selection starts empty and the stores no longer show the old person's home. */
  private switchPerson(personId: string): void {
    const hadPerson = this.personId !== null;
    this.adoptPerson(personId);
    if (hadPerson) stores().clearHomeStores({ notify: true });
  }
}
