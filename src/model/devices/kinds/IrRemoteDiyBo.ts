/**
 * An infrared remote with learnt keys. Its configurations hold one entry per key, under the key
 * index as decimal text, whose value is the key's JSON map.
 */
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { JsonUtil, type JsonMap } from '#/model/devices/JsonUtil';
import { IrDiyKey } from '#/model/devices/ir/IrDiyKey';
import { AppLog } from '#/core/base/AppLog';
import { InfraredRemoteBo } from './InfraredRemoteBo';

/**
 * The index of a new key: n + 1 for n entries, or the next one up that no entry is named by.
 * Counting from n + 1 keeps the indexes of deleted keys out of use ({"2", "3"} gives 4).
 */
export function nextKeyIndexOf(entryNames: readonly string[]): number {
  const taken = new Set(entryNames);
  let index = entryNames.length + 1;
  while (taken.has(String(index))) index += 1;
  return index;
}

export class IrRemoteDiyBo extends InfraredRemoteBo {
  get kindTitle(): string {
    return '自定义红外';
  }

  /** The keys of the entries whose value is a map, in the map's order; unreadable ones are skipped. */
  get keys(): IrDiyKey[] {
    const keys: IrDiyKey[] = [];
    for (const [name, value] of Object.entries(this.configurations)) {
      if (!JsonUtil.isMap(value)) continue;
      try {
        keys.push(new IrDiyKey().fillFromJson(value));
      } catch (error) {
        AppLog.warning(`自定义按键 ${name} 无法读取, 已跳过: ${String(error)}`);
      }
    }
    return keys;
  }

  /** Entries that are no keys count too: their names are taken. */
  get nextKeyIndex(): number {
    return nextKeyIndexOf(Object.keys(this.configurations));
  }

  /** Sends the configurations with the key in; the remote takes them only on a code-0 reply. */
  saveKey(key: IrDiyKey, done: (reply: Reply) => void): void {
    const name = String(key.keyIndex);
    const json = key.toJson();
    this.sendConfigurations((map) => {
      map[name] = JsonUtil.toJsonMap(json);
    }, done);
  }

  /** Sends the configurations without the key; the remote drops it only on a code-0 reply. */
  deleteKey(key: IrDiyKey, done: (reply: Reply) => void): void {
    const name = String(key.keyIndex);
    this.sendConfigurations((map) => {
      delete map[name];
    }, done);
  }

  /**
   * The change is made on a copy that is sent; on success it is made again on the remote's own
   * map, which a push may have changed meanwhile. The reply is toasted whatever its code.
   */
  private sendConfigurations(change: (map: JsonMap) => void, done: (reply: Reply) => void): void {
    const sent = JsonUtil.toJsonMap(this.configurations);
    change(sent);
    this.requestWithToast(
      { targetId: this.targetKey, configurations: sent },
      ApiPaths.managerDeviceEditSubDevice,
      {
        method: 'put',
        callback: (reply) => {
          if (isSuccess(reply)) {
            change(this.configurations);
            this.notifyListeners();
          }
          done(reply);
        },
      },
    );
  }
}
