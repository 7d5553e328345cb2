/**
 * One floor of a home. Its room list comes only from relinking (a "roomList" in the JSON is not
 * taken in), and it joins its home by id whenever the store upserts it.
 */
import { homeData } from '#/model/HomeDataLookup';
import { JsonReader, Kinds, textForm } from '#/core/base/JsonReader';
import { SessionLinks } from '#/core/base/SessionLinks';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import { ObservableRecord } from '#/model/ObservableRecord';
import { childListChanged, withChild, withoutChild } from './childLists';
import type { HomeVo } from './HomeVo';
import type { RoomVo } from './RoomVo';

export interface FloorJson {
  id: number | null;
  homeId: number | null;
  name: string;
  revision: number;
  state: number;
}

/** The revision of a floor read without one. */
export const FLOOR_REVISION_UNKNOWN = -999;

export class FloorVo extends ObservableRecord implements FloorJson {
  id: number | null = null;
  homeId: number | null = null;
  name = '';
  revision = 0;
  state = 0;

  roomList: readonly RoomVo[] = [];
  /** The home whose floor list holds this floor. */
  linkedHome: HomeVo | null = null;

  /** id and homeId may be missing, name and state are required, revision defaults to -999. */
  static fromJson(json: unknown): FloorVo {
    const r = new JsonReader(json, 'FloorVo');
    const next: FloorJson = {
      id: r.optional('id', Kinds.int),
      homeId: r.optional('homeId', Kinds.int),
      name: r.strict('name', Kinds.text),
      revision: r.replace('revision', Kinds.int, FLOOR_REVISION_UNKNOWN),
      state: r.strict('state', Kinds.int),
    };
    return Object.assign(new FloorVo(), next);
  }

  /** Merges every key (a null keeps the field), then notifies. */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'FloorVo');
    const next: FloorJson = {
      id: r.merge('id', Kinds.int, this.id),
      homeId: r.merge('homeId', Kinds.int, this.homeId),
      name: r.merge('name', Kinds.text, this.name),
      revision: r.merge('revision', Kinds.int, this.revision),
      state: r.merge('state', Kinds.int, this.state),
    };
    Object.assign(this, next);
    this.notifyListeners();
  }

  toJson(): FloorJson {
    return { id: this.id, homeId: this.homeId, name: this.name, revision: this.revision, state: this.state };
  }

  /**
   * Joins the home of homeId in the current home data, leaving the one it was in. A floor already
   * in that very home stays where it is.
   */
  relinkToParent(): void {
    const home = homeData().homeById(this.homeId);
    if (home === this.linkedHome) return;
    this.linkedHome?.removeFloor(this);
    this.linkedHome = home;
    home?.addFloor(this);
  }

  /** Leaves the home's floor list; the link itself stays set. */
  detachFromParent(): void {
    this.linkedHome?.removeFloor(this);
  }

  addRoom(room: RoomVo): void {
    this.roomList = withChild(this.roomList, room);
    childListChanged(this);
  }

  removeRoom(room: RoomVo): void {
    this.roomList = withoutChild(this.roomList, room);
    childListChanged(this);
  }

  /** The rooms of the room store on this floor; none for a floor without id. */
  get rooms(): readonly RoomVo[] {
    return this.id === null ? [] : homeData().roomsOfFloor(this.id);
  }

  // The requests answer at once with the body sent; the server's push brings the change back.

  /** Creates the floor in the current home (its homeId is set to that home first). */
  create(): { homeId: number | null; name: string } {
    this.homeId = SessionLinks.homeId();
    const body = { homeId: this.homeId, name: this.name };
    this.requestWithToast(body, ApiPaths.managerCreateFloor, { method: 'post' });
    return body;
  }

  save(callback?: (reply: Reply) => void): FloorJson {
    const body = this.toJson();
    this.requestWithToast({ ...body }, ApiPaths.managerEditFloor, { method: 'put', callback });
    return body;
  }

  remove(): Pick<FloorJson, 'name' | 'homeId' | 'revision' | 'id'> {
    const body = { name: this.name, homeId: this.homeId, revision: this.revision, id: this.id };
    this.requestWithToast(body, ApiPaths.managerDelFloor, { method: 'delete' });
    return body;
  }

  textForm(): string {
    return textForm('FloorVo', [...Object.entries(this.toJson()), ['roomList', this.roomList]]);
  }

  override toString(): string {
    return this.textForm();
  }
}
