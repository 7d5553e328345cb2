/** The scene fragments (snippets) of the current home. */
import type { JsonObject } from '#/core/base/JsonReader';
import { SnippetVo } from '#/model/records/SnippetVo';
import { EntityStore, idTextOf } from './EntityStore';
import { SnippetListLoader } from './ListLoaders';
import { SnippetsChangedEvent } from './StoreEvents';

export class SnippetStore extends EntityStore<SnippetVo> {
  constructor() {
    super(new SnippetListLoader());
  }

  protected make(json: JsonObject): SnippetVo {
    return SnippetVo.fromJson(json);
  }

  protected changedEvent(): SnippetsChangedEvent {
    return new SnippetsChangedEvent();
  }

  protected get kindName(): string {
    return 'SnippetVo';
  }

  /**
   * The last snippet whose device-state id is the value; failing that, the snippet stored under
   * the value as id; else none.
   */
  findByDeviceStateId(value: number | string | null | undefined): SnippetVo | null {
    const text = idTextOf(value);
    if (text === null) return null;
    const matches = this.all().filter((s) => s.deviceStateId !== null && String(s.deviceStateId) === text);
    return matches[matches.length - 1] ?? this.get(text);
  }
}
