/** A scene fragment synchronised to a gateway. */
import {
  JsonReader,
  Kinds,
  MAX_JSON_DEPTH,
  RecordReadError,
  textForm,
  withinJsonDepth,
} from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import { ObservableRecord } from '#/model/ObservableRecord';
import { InstructionBo, type InstructionJson } from './InstructionBo';
import { readItems } from './listReading';

interface SnippetFields {
  id: number | null;
  homeId: number | null;
  name: string | null;
  /** The device-state id the server gives the snippet; sent back on create and edit. */
  deviceStateId: number | null;
  revision: number | null;
  state: number | null;
  commandSet: InstructionBo[];
}

/** An action's gateway state: 0 not synced yet, 1 synced; anything else is a failure. */
export const SYNC_PENDING = 0;
export const SYNC_DONE = 1;

/** The writer's keys: homeId, revision and state are not written. */
export interface SnippetJson {
  id: number | null;
  deviceStateId: number | null;
  name: string | null;
  commandSet: InstructionJson[];
}

export class SnippetVo extends ObservableRecord implements SnippetFields {
  id: number | null = null;
  homeId: number | null = null;
  name: string | null = null;
  deviceStateId: number | null = null;
  revision: number | null = null;
  state: number | null = 0;
  commandSet: InstructionBo[] = [];

  static fromJson(json: unknown): SnippetVo {
    const snippet = new SnippetVo();
    snippet.fillFromJson(json);
    return snippet;
  }

  /**
   * Replaces every field from the object, without notifying. "commandSet" is required, as a list
   * or as a JSON text of a list; null entries are dropped and every other entry must be an object.
   */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'SnippetVo');
    const next: SnippetFields = {
      id: r.optional('id', Kinds.int),
      homeId: r.optional('homeId', Kinds.int),
      name: r.optional('name', Kinds.text),
      deviceStateId: r.optional('deviceStateId', Kinds.int),
      revision: r.optional('revision', Kinds.int),
      state: r.optional('state', Kinds.int),
      commandSet: readItems(commandList(r), InstructionBo.fromJson, 'skip'),
    };
    Object.assign(this, next);
  }

  toJson(): SnippetJson {
    return {
      id: this.id,
      deviceStateId: this.deviceStateId,
      name: this.name,
      commandSet: this.commandSet.map((action) => action.toJson()),
    };
  }

  /** Actions still waiting for the gateway's answer. */
  get pendingCount(): number {
    return this.commandSet.filter((a) => a.syncState === SYNC_PENDING).length;
  }

  get succeededCount(): number {
    return this.commandSet.filter((a) => a.syncState === SYNC_DONE).length;
  }

  get failedCount(): number {
    return this.commandSet.filter((a) => a.syncState !== SYNC_PENDING && a.syncState !== SYNC_DONE).length;
  }

  get allSynced(): boolean {
    return this.pendingCount + this.failedCount === 0;
  }

  /** Every action not yet synced starts again; synced ones stay synced. */
  resetSyncStates(): void {
    for (const action of this.commandSet) {
      if (action.syncState !== SYNC_DONE) action.syncState = SYNC_PENDING;
    }
  }

  // The requests return at once; the server's push brings the changed record into the store.

  save(callback?: (reply: Reply) => void): SnippetJson {
    const body = this.toJson();
    if (this.id === null) {
      this.requestWithToast({ ...body }, ApiPaths.managerCreateSnippet, { method: 'post', callback });
    } else {
      this.requestWithToast({ ...body }, ApiPaths.managerEditSnippet, { method: 'put', callback });
    }
    return body;
  }

  remove(callback?: (reply: Reply) => void): { id: number | null } {
    const body = { id: this.id };
    this.requestWithToast(body, ApiPaths.managerDelSnippet, { method: 'delete', callback });
    return body;
  }

  /** Hands the snippet to its gateway; the reply's data names the snippet's id and device-state id. */
  sync(callback?: (reply: Reply) => void): SnippetJson {
    this.resetSyncStates();
    const body = this.toJson();
    this.requestWithToast({ ...body }, ApiPaths.managerSyncSnippet, { method: 'post', callback });
    return body;
  }

  resync(): SnippetJson {
    this.resetSyncStates();
    const body = this.toJson();
    this.requestWithToast({ ...body }, ApiPaths.managerReSyncSnippet, { method: 'post' });
    return body;
  }

  /** Snippets have no parent. */
  relinkToParent(): void {}

  detachFromParent(): void {}

  textForm(): string {
    return textForm('SnippetVo', [
      ['id', this.id],
      ['homeId', this.homeId],
      ['name', this.name],
      ['revision', this.revision],
      ['state', this.state],
      ['commandSet', this.commandSet],
    ]);
  }

  override toString(): string {
    return this.textForm();
  }
}

function commandList(r: JsonReader): unknown[] {
  const value = r.strict('commandSet', Kinds.any);
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string')
    throw new RecordReadError('SnippetVo.commandSet: expected a list or its JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new RecordReadError('SnippetVo.commandSet: the text is not JSON');
  }
  if (!Array.isArray(decoded))
    throw new RecordReadError('SnippetVo.commandSet: the text does not hold a list');
  // The list sits one level below the record.
  if (!withinJsonDepth(decoded, MAX_JSON_DEPTH - 1))
    throw new RecordReadError(`SnippetVo.commandSet: nested deeper than ${MAX_JSON_DEPTH} levels`);
  return decoded;
}
