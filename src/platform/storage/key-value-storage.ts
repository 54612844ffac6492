import { Injectable } from '@angular/core';

/** The app's local key-value storage of text; synchronous, as the session needs it at start-up. */
export abstract class KeyValueStorage {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
  /** Removes every key, not only the app's own. */
  abstract clear(): void;
}

/** Web storage serves the browser and the native shells alike (their web view keeps it). */
@Injectable()
export class LocalKeyValueStorage extends KeyValueStorage {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }
  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
  remove(key: string): void {
    localStorage.removeItem(key);
  }
  clear(): void {
    localStorage.clear();
  }
}
