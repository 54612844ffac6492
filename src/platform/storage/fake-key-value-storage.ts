/*
 * Keeps the entries in a map in memory that tests can read and fill directly, and answers null for
 * an absent key.
 */
import { KeyValueStorage } from './key-value-storage';

export class FakeKeyValueStorage extends KeyValueStorage {
  readonly entries = new Map<string, string>();

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.entries.set(key, value);
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}
