import type { KeyValueStorage } from '../types';

/** Device storage in memory; values keep their types and are copied in and out. */
export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, unknown>();

  set(key: string, value: unknown): void {
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, structuredClone(value));
  }
  get(key: string): unknown {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : '';
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}
