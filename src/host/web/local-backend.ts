/**
 * A store's entries in the browser's localStorage, each key behind the store's own prefix.
 * App storage and web storage share one localStorage, so the prefix is what keeps a
 * clear-all of one store from reaching the other.
 */
import type { TextBackend } from '../runtime/storage';

export class LocalBackend implements TextBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  set(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}

export const APP_STORAGE_PREFIX = 'helu.app:';
export const WEB_STORAGE_PREFIX = 'helu.web:';
export const PERMISSIONS_KEY = 'helu.host:permissions';
export const DEVICE_ID_KEY = 'helu.host:deviceId';
