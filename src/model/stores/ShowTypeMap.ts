/**
 * Which component name (device kind) stands for a sub-type or type text. A load builds a new map
 * and swaps it in only when the value has entries: the map is never empty while a refresh runs, so
 * a device pushed meanwhile still gets its kind. An empty or missing value keeps the map.
 */
import { AppLog } from '#/core/base/AppLog';
import type { JsonObject } from '#/core/base/JsonReader';
import { HomePass } from './HomePass';
import { ShowTypeLoader } from './ListLoaders';

export class ShowTypeMap {
  private map = new Map<string, string>();
  readonly loader = new ShowTypeLoader();

  get size(): number {
    return this.map.size;
  }

  /** The component name stored under the key's text; "" when none. */
  componentNameOf(key: unknown): string {
    return this.map.get(String(key)) ?? '';
  }

  entries(): [string, string][] {
    return [...this.map.entries()];
  }

  async reload(pass: HomePass = HomePass.current()): Promise<void> {
    const loaded = await this.loader.load(pass);
    if (loaded === null || !pass.isCurrent) return;
    this.swapIn(loaded.value);
  }

  async warmLoad(pass: HomePass = HomePass.current()): Promise<void> {
    const value = await this.loader.readCache(pass);
    if (!pass.isCurrent) return;
    this.swapIn(value);
  }

  clear(): void {
    this.map = new Map();
  }

  private swapIn(value: JsonObject): void {
    const next = new Map<string, string>();
    for (const [key, name] of Object.entries(value)) {
      if (typeof name === 'string' || typeof name === 'number' || typeof name === 'boolean') {
        next.set(key, String(name));
      } else {
        AppLog.warning(`显示类型 ${key} 的组件名不是文本, 已跳过`);
      }
    }
    if (next.size > 0) this.map = next;
  }
}
