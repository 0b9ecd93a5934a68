/** The device's key-value store: opened once (async), then read synchronously. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** localStorage behind an in-memory copy, so reads never wait. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly cache = new Map<string, string>();

  private constructor(private readonly storage: Storage | undefined) {
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      const value = storage.getItem(key);
      if (value !== null) this.cache.set(key, value);
    }
  }

  static async open(): Promise<LocalStorageKeyValueStore> {
    let storage: Storage | undefined;
    try {
      storage = window.localStorage;
    } catch {
      // Storage blocked (privacy settings): values then live for this run only.
      storage = undefined;
    }
    return new LocalStorageKeyValueStore(storage);
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    // A full or blocked storage keeps the value for this run; the failure is the caller's to see.
    this.storage?.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.storage?.removeItem(key);
  }
}

/** In memory only (tests). */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial?: Record<string, string> | Iterable<[string, string]>) {
    this.entries = new Map(
      initial === undefined ? [] : Symbol.iterator in initial ? initial : Object.entries(initial),
    );
  }

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
