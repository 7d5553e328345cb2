// Node version: memory, or a JSON file when APP_KV_FILE names one (the sandbox demo, local runs).
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { KeyValueStorage } from './keyValueStorage.types';

export class NodeKeyValueStorage implements KeyValueStorage {
  private readonly data = new Map<string, string>();

  constructor(private readonly file: string | undefined) {
    if (file && existsSync(file)) {
      try {
        const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
        if (parsed && typeof parsed === 'object') {
          for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') this.data.set(k, v);
        }
      } catch {
        // An unreadable file is an empty store; the next write replaces it.
      }
    }
  }

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    this.flush();
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
    this.flush();
  }
  async getAllKeys(): Promise<readonly string[]> {
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
    this.flush();
  }

  private flush(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.data)));
    renameSync(tmp, this.file);
  }
}

export const keyValueStorage: KeyValueStorage = new NodeKeyValueStorage(process.env.APP_KV_FILE);
