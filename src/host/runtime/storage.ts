/**
 * App storage and web storage over a backend that keeps text. The two stores use
 * separate backends, so clearing web storage cannot touch app storage.
 */
import type { Literal } from '../../platform/page';
import type { AppStorage, WebStorage } from '../../platform/storage';

/** Where a store keeps its entries: memory under test, the browser's localStorage in the web host. */
export interface TextBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export class MemoryBackend implements TextBackend {
  private readonly map = new Map<string, string>();
  get(key: string) {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}

/** Values are kept as JSON, which also hands every reader its own copy. */
export class HostAppStorage implements AppStorage {
  constructor(private readonly backend: TextBackend) {}

  get(key: string): Literal {
    const text = this.backend.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as Literal;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: Literal): void {
    if (value === undefined) this.backend.remove(key);
    else this.backend.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.backend.remove(key);
  }
}

export class HostWebStorage implements WebStorage {
  constructor(private readonly backend: TextBackend) {}
  getItem(key: string) {
    return this.backend.get(key);
  }
  setItem(key: string, value: string) {
    this.backend.set(key, String(value));
  }
  removeItem(key: string) {
    this.backend.remove(key);
  }
  clear() {
    for (const key of this.backend.keys()) this.backend.remove(key);
  }
}
