import { sessionBacking } from './session_backing';
import {
  ALL_SESSION_KEYS,
  type BooleanKey,
  SESSION_KEYS,
  type IntegerKey,
  type SessionKey,
  type StoredValue,
  type TextKey,
} from './session_keys';

type ValueKind = (typeof SESSION_KEYS)[SessionKey];

/** Where the store persists: one text entry per key. */
export interface SessionBacking {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The app's one key-value session store. Every key is loaded into memory once; reads and writes act on
 * that view at once, so a write is visible to the very next read, while persisting runs in the background
 * in write order. A write that fails to reach the disk is not reported.
 */
export class SessionStore {
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<SessionKey, StoredValue>,
    private readonly backing: SessionBacking,
  ) {}

  static async load(backing: SessionBacking): Promise<SessionStore> {
    const values = new Map<SessionKey, StoredValue>();
    await Promise.all(
      ALL_SESSION_KEYS.map(async (key) => {
        const value = decode(await backing.read(key).catch(() => null), SESSION_KEYS[key]);
        if (value !== undefined) values.set(key, value);
      }),
    );
    return new SessionStore(values, backing);
  }

  containsKey(key: SessionKey): boolean {
    return this.values.has(key);
  }

  getString(key: TextKey): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: IntegerKey): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: BooleanKey): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  /** Writing an absent value removes the key. */
  setString(key: TextKey, value: string | null | undefined): void {
    this.put(key, typeof value === 'string' ? value : undefined);
  }

  /** Only whole numbers are integers; anything else is absent. */
  setInt(key: IntegerKey, value: number | null | undefined): void {
    this.put(key, typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);
  }

  setBool(key: BooleanKey, value: boolean | null | undefined): void {
    this.put(key, typeof value === 'boolean' ? value : undefined);
  }

  remove(key: SessionKey): void {
    this.put(key, undefined);
  }

  /** Removes every key. */
  clear(): void {
    for (const key of ALL_SESSION_KEYS) this.put(key, undefined);
  }

  /** Resolves once every write made so far has been handed to the backing. */
  flushed(): Promise<void> {
    return this.persisting;
  }

  private put(key: SessionKey, value: StoredValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const backing = this.backing;
    this.persisting = this.persisting
      .then(() => (value === undefined ? backing.remove(key) : backing.write(key, JSON.stringify(value))))
      .catch(() => undefined);
  }
}

/**
 * A stored value counts only when it has its key's kind: a token read back as a number would make the
 * session look signed in while no call could carry it.
 */
function decode(text: string | null, kind: ValueKind): StoredValue | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const fits =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'integer'
        ? typeof value === 'number' && Number.isSafeInteger(value)
        : typeof value === 'boolean';
  return fits ? (value as StoredValue) : undefined;
}

let shared: Promise<SessionStore> | null = null;

/** The one shared store, loaded on first use. */
export function sessionStore(): Promise<SessionStore> {
  if (!shared) {
    shared = SessionStore.load(sessionBacking).catch((error: unknown) => {
      shared = null;
      throw error;
    });
  }
  return shared;
}
