import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where entries live that must not sit in the plain store (the auth token). */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface PlainBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class StorageNotFoundError extends Error {
  constructor() {
    super('The persisted store was used before it was opened.');
  }
}

/** Plain entries are stored under this prefix and the entry's name. */
export const PLAIN_PREFIX = 'tubra:';
const PREFIX = PLAIN_PREFIX;

/**
 * The persisted store: read once into memory at start-up so holders read their state
 * synchronously when created; every write goes to memory at once and to disk behind it.
 */
export class HydratedStorage {
  private static opened: HydratedStorage | null = null;
  private forgotten = 0;
  private readonly otherTabListeners = new Set<(key: string) => void>();

  private constructor(
    private readonly entries: Map<string, unknown>,
    private readonly plain: PlainBackend,
    private readonly secure: SecureBackend,
    private readonly secureKeys: ReadonlySet<string>,
    /** every plain entry on disk, including those that could not be decoded */
    private readonly plainKeys: Set<string>,
  ) {}

  static get instance(): HydratedStorage {
    if (!HydratedStorage.opened) throw new StorageNotFoundError();
    return HydratedStorage.opened;
  }

  static async open(options: {
    secure: SecureBackend;
    secureKeys: readonly string[];
    plain?: PlainBackend;
  }): Promise<HydratedStorage> {
    const plain = options.plain ?? (AsyncStorage as unknown as PlainBackend);
    const entries = new Map<string, unknown>();
    const keys = (await plain.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const plainKeys = new Set<string>();
    for (const [key, raw] of await plain.multiGet(keys)) {
      const name = key.slice(PREFIX.length);
      if (options.secureKeys.includes(name)) continue;
      plainKeys.add(name);
      setParsed(entries, name, raw);
    }
    for (const name of options.secureKeys) {
      setParsed(entries, name, await options.secure.getItem(name).catch(() => null));
    }
    HydratedStorage.opened = new HydratedStorage(
      entries,
      plain,
      options.secure,
      new Set(options.secureKeys),
      plainKeys,
    );
    return HydratedStorage.opened;
  }

  /** For tests: drops the opened store so the next open starts from what the backends hold. */
  static reset(): void {
    HydratedStorage.opened = null;
  }

  read(key: string): unknown {
    return this.entries.get(key);
  }

  write(key: string, json: unknown): void {
    // A failed write loses only this copy on disk; the next change writes it again.
    this.writeNow(key, json).catch(() => undefined);
  }

  /** Like `write`, for callers that must know the entry is on disk before they go on. */
  writeNow(key: string, json: unknown): Promise<void> {
    this.entries.set(key, json);
    const text = JSON.stringify(json);
    const backend = this.secureKeys.has(key) ? this.secure : null;
    if (!backend) this.plainKeys.add(key);
    return backend ? backend.setItem(key, text) : this.plain.setItem(PREFIX + key, text);
  }

  /** Drops a plain entry from memory and from disk. */
  remove(key: string): void {
    this.entries.delete(key);
    this.plainKeys.delete(key);
    this.plain.removeItem(PREFIX + key).catch(() => undefined);
  }

  /** Counts the accounts forgotten in this run; a holder born before the last one is stale. */
  get generation(): number {
    return this.forgotten;
  }

  /**
   * Removes every entry except those named, in memory at once and, with `onDisk`, on disk
   * behind it: what is left of an account after its logout. Entries are also removed that no
   * holder has read yet. Without `onDisk` only this copy forgets: another tab logged out and
   * removed the entries itself (it may already have written the next account's).
   */
  forgetAccount(keep: readonly string[], onDisk = true): void {
    for (const key of [...this.plainKeys]) {
      if (keep.includes(key)) continue;
      if (onDisk) this.remove(key);
      else {
        this.entries.delete(key);
        this.plainKeys.delete(key);
      }
    }
    for (const key of this.secureKeys) {
      if (keep.includes(key)) continue;
      this.entries.delete(key);
      if (onDisk) this.secure.deleteItem(key).catch(() => undefined);
    }
    this.forgotten += 1;
  }

  /**
   * Another tab of the app wrote entry `key` (`raw` null: removed it): memory follows, so
   * holders made later read what that tab stored. Nothing is written.
   */
  takeOtherTabWrite(key: string, raw: string | null): void {
    this.entries.delete(key);
    if (raw === null) this.plainKeys.delete(key);
    else {
      setParsed(this.entries, key, raw);
      if (!this.secureKeys.has(key)) this.plainKeys.add(key);
    }
    for (const listener of [...this.otherTabListeners]) listener(key);
  }

  /** Calls `listener` with the key of each entry another tab changes; gives the way to stop. */
  onOtherTabWrite(listener: (key: string) => void): () => void {
    this.otherTabListeners.add(listener);
    return () => {
      this.otherTabListeners.delete(listener);
    };
  }
}

function setParsed(entries: Map<string, unknown>, name: string, raw: string | null): void {
  if (raw == null) return;
  try {
    entries.set(name, JSON.parse(raw));
  } catch {
    // An undecodable entry is ignored; the holder starts from its initial state.
  }
}
