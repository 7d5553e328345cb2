/** One entry of the room-type catalogue; a new one is also the fall-back type of a room. */
import { JsonReader, Kinds, textForm } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';

export interface RoomTypeJson {
  id: number;
  name: string;
  iconOffUrl: string;
  iconOnUrl: string;
}

export class RoomTypeBo extends ObservableRecord implements RoomTypeJson {
  id = 0;
  name = '默认房间';
  // The off icon is "defaultRoom2", the on icon "defaultRoom1".
  iconOffUrl = 'lib/assets/images/default/defaultRoom2.png';
  iconOnUrl = 'lib/assets/images/default/defaultRoom1.png';

  /** A new type with the defaults, also the type of any id the catalogue lacks. */
  static defaultType(): RoomTypeBo {
    return new RoomTypeBo();
  }

  static fromJson(json: unknown): RoomTypeBo {
    const type = new RoomTypeBo();
    type.readJson(json);
    return type;
  }

  /** Strict: every key is required and overwrites its field; no notification. */
  readJson(json: unknown): void {
    const r = new JsonReader(json, 'RoomTypeBo');
    const next: RoomTypeJson = {
      id: r.strict('id', Kinds.int),
      name: r.strict('name', Kinds.text),
      iconOffUrl: r.strict('iconOffUrl', Kinds.text),
      iconOnUrl: r.strict('iconOnUrl', Kinds.text),
    };
    Object.assign(this, next);
  }

  /** The store's update of a stored type: the strict reader. */
  fillFromJson(json: unknown): void {
    this.readJson(json);
  }

  /** Room types have no parent. */
  relinkToParent(): void {}

  detachFromParent(): void {}

  toJson(): RoomTypeJson {
    return { id: this.id, name: this.name, iconOffUrl: this.iconOffUrl, iconOnUrl: this.iconOnUrl };
  }

  textForm(): string {
    return textForm('RoomTypeBo', Object.entries(this.toJson()));
  }

  override toString(): string {
    return this.textForm();
  }
}
