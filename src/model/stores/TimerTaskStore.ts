/** The timer tasks of the current home. */
import type { JsonObject } from '#/core/base/JsonReader';
import { TimerTaskVo } from '#/model/records/TimerTaskVo';
import { EntityStore } from './EntityStore';
import { TimerTaskListLoader } from './ListLoaders';
import { TimerTasksChangedEvent } from './StoreEvents';

export class TimerTaskStore extends EntityStore<TimerTaskVo> {
  constructor() {
    super(new TimerTaskListLoader());
  }

  protected make(json: JsonObject): TimerTaskVo {
    return TimerTaskVo.fromJson(json);
  }

  protected changedEvent(): TimerTasksChangedEvent {
    return new TimerTasksChangedEvent();
  }

  protected get kindName(): string {
    return 'TimerTaskVo';
  }
}
