/**
 * Which component name (device kind) stands for a sub-type or type text. A load builds a new map
 * and swaps it in whole, so the map is never half-built while a device is pushed. A server answer
 * that was stored replaces the map even when empty (memory holds what the cache holds); a failed
 * load keeps the map, and a warm start from an empty cache keeps it too.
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
    if (loaded === null || !pass.isCurrent || !loaded.fresh) return;
    this.swapIn(loaded.value, { evenEmpty: true });
  }

  async warmLoad(pass: HomePass = HomePass.current()): Promise<void> {
    const value = await this.loader.readCache(pass);
    if (!pass.isCurrent) return;
    this.swapIn(value, { evenEmpty: false });
  }

  clear(): void {
    this.map = new Map();
  }

  private swapIn(value: JsonObject, { evenEmpty }: { evenEmpty: boolean }): void {
    const next = new Map<string, string>();
    for (const [key, name] of Object.entries(value)) {
      if (typeof name === 'string' || typeof name === 'number' || typeof name === 'boolean') {
        next.set(key, String(name));
      } else {
        AppLog.warning(`显示类型 ${key} 的组件名不是文本, 已跳过`);
      }
    }
    if (evenEmpty || next.size > 0) this.map = next;
  }
}
