/** The automations of the current home. */
import type { JsonObject } from '#/core/base/JsonReader';
import { AutomationVo } from '#/model/records/AutomationVo';
import { EntityStore } from './EntityStore';
import { AutomationListLoader } from './ListLoaders';
import { AutomationsChangedEvent } from './StoreEvents';

export class AutomationStore extends EntityStore<AutomationVo> {
  constructor() {
    super(new AutomationListLoader());
  }

  protected make(json: JsonObject): AutomationVo {
    return AutomationVo.fromJson(json);
  }

  /**
   * Returning an event is what lets the store announce changes; stores that fire none, such as
   * DeviceTypeStore, return null here.
   */
  protected changedEvent(): AutomationsChangedEvent {
    return new AutomationsChangedEvent();
  }

  /**
   * Fixed text for the record kind, in the style of "FloorVo" in the log line about an unreadable
   * floor.
   */
  protected get kindName(): string {
    return 'AutomationVo';
  }
}
