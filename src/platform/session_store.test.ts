/*
 * Runs the session store against an in-memory backing whose log, held operations and failing keys
 * make the background persisting observable. Most cases load a store, change it through its
 * setters, await `flushed()` and then compare memory with what reached the backing. Seeded entries
 * are JSON text, the form the store itself writes, so a plain string carries its own quotes. The
 * last suite goes through the shared store instead.
 */
import { settle } from '../testing/timing';
import type { SessionKey } from './session_keys';
import { type SessionBacking, SessionStore, sessionStore } from './session_store';

/** An in-memory backing that logs each operation when it starts, and can hold writes back or fail them. */
function fakeBacking(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const log: string[] = [];
  const held: (() => void)[] = [];
  const failing = new Set<string>();
  let holding = false;
  // Failing is checked before holding, so a failing key rejects at once even while others are
  // held. Without a hold the change applies immediately; with one, neither the change nor the
  // promise completes until `releaseOne`.
  const finish = (key: string, apply: () => void): Promise<void> => {
    if (failing.has(key)) return Promise.reject(new Error(`disk full: ${key}`));
    if (!holding) return Promise.resolve(apply());
    return new Promise((resolve) => held.push(() => resolve(apply())));
  };
  const backing: SessionBacking = {
    read: async (key) => {
      if (failing.has(key)) throw new Error(`unreadable: ${key}`);
      return data.get(key) ?? null;
    },
    write: (key, text) => {
      log.push(`write ${key} ${text}`);
      return finish(key, () => void data.set(key, text));
    },
    remove: (key) => {
      log.push(`remove ${key}`);
      return finish(key, () => void data.delete(key));
    },
  };
  return {
    backing,
    data,
    log,
    failing,
    hold: () => (holding = true),
    /** Lets the oldest held operation finish. */
    releaseOne: () => held.shift()?.(),
  };
}

describe('SessionStore', () => {
  it('shows a write to the very next read, before anything reaches the backing', async () => {
    const disk = fakeBacking();
    const store = await SessionStore.load(disk.backing);

    store.setString('token', 'tok-1');
    store.setInt('salary', 5_000_000);
    store.setBool('location_update', false);

    expect(store.getString('token')).toBe('tok-1');
    expect(store.getInt('salary')).toBe(5_000_000);
    expect(store.getBool('location_update')).toBe(false);
    expect(store.containsKey('location_update')).toBe(true);
    // Persisting starts in a promise callback, so nothing has reached the backing while the test
    // runs on without an await. An await before this line would let the writes through.
    expect(disk.data.size).toBe(0);
  });

  // A value that does not fit becomes a removal: 1.5 is no safe integer, so `setInt` deletes the
  // stored 9 instead of rounding it or keeping it.
  it.each<[string, SessionKey, (store: SessionStore) => void]>([
    ['setString null', 'token', (store) => store.setString('token', null)],
    ['setString undefined', 'token', (store) => store.setString('token', undefined)],
    ['setInt of a fraction', 'salary', (store) => store.setInt('salary', 1.5)],
    ['setInt of NaN', 'salary', (store) => store.setInt('salary', Number.NaN)],
    ['setBool null', 'location_update', (store) => store.setBool('location_update', null)],
    ['remove', 'token', (store) => store.remove('token')],
  ])('%s removes %s, in memory and on the backing', async (_case, key, write) => {
    const disk = fakeBacking({ token: '"tok-1"', salary: '9', location_update: 'true' });
    const store = await SessionStore.load(disk.backing);

    write(store);
    await store.flushed();

    // Exactly one entry also shows that loading writes nothing and the other two seeded keys stay
    // untouched.
    expect(disk.log).toEqual([`remove ${key}`]);
    expect(store.containsKey(key)).toBe(false);
    expect(disk.data.has(key)).toBe(false);
  });

  it('persists in write order, one operation after the other finished', async () => {
    const disk = fakeBacking();
    const store = await SessionStore.load(disk.backing);
    disk.hold();

    store.setString('token', 'tok-1');
    store.setInt('userid', 42);
    store.remove('token');
    store.setBool('status_login', true);
    await settle();
    // The other three changes are already in memory, but each waits for the promise of the one
    // before it.
    expect(disk.log).toEqual(['write token "tok-1"']);

    // One release per queued operation. Settling in between lets the next one start and be held; a
    // release before that would find nothing to let go.
    for (let i = 0; i < 4; i += 1) {
      disk.releaseOne();
      await settle();
    }
    await store.flushed();
    expect(disk.log).toEqual([
      'write token "tok-1"',
      'write userid 42',
      'remove token',
      'write status_login true',
    ]);
    expect(Object.fromEntries(disk.data)).toEqual({ userid: '42', status_login: 'true' });
  });

  it('keeps persisting after a write fails, and reports nothing', async () => {
    const disk = fakeBacking();
    const store = await SessionStore.load(disk.backing);
    // Marked after loading, so only the write fails. The store swallows the rejection to keep its
    // chain alive, and memory keeps the photo that the backing lacks.
    disk.failing.add('photo');

    store.setString('photo', 'https://hr.example.com/p.jpg');
    store.setString('name', 'Ayu');
    await expect(store.flushed()).resolves.toBeUndefined();

    expect(disk.data.get('name')).toBe('"Ayu"');
    expect(store.getString('photo')).toBe('https://hr.example.com/p.jpg');
  });

  it('reads back every kind after a reload', async () => {
    const disk = fakeBacking();
    const store = await SessionStore.load(disk.backing);
    store.setString('nip', '0042');
    // The empty string, 0 and false are real values; a truthiness check anywhere in the round trip
    // would lose them.
    store.setString('division', '');
    store.setInt('sisa_cuti', 0);
    store.setInt('userid', -7);
    store.setBool('status_login', true);
    store.setBool('location_update', false);
    await store.flushed();

    const reloaded = await SessionStore.load(disk.backing);
    expect(reloaded.getString('nip')).toBe('0042');
    expect(reloaded.getString('division')).toBe('');
    expect(reloaded.getInt('sisa_cuti')).toBe(0);
    expect(reloaded.getInt('userid')).toBe(-7);
    expect(reloaded.getBool('status_login')).toBe(true);
    expect(reloaded.getBool('location_update')).toBe(false);
    expect(reloaded.containsKey('token')).toBe(false);
  });

  // Each text fails either parsing or the kind check: `tok-1` lacks JSON quotes, while `5` parses
  // but yields a number under a text key.
  it.each<[string, SessionKey, string]>([
    ['text that is no JSON', 'token', 'tok-1'],
    ['a number under a text key', 'token', '5'],
    ['a JSON object', 'address', '{"a":1}'],
    ['a fraction under an integer key', 'salary', '1.5'],
    ['a text under an integer key', 'userid', '"42"'],
    ['a text under a boolean key', 'location_update', '"true"'],
  ])('loads %s as absent', async (_case, key, text) => {
    const store = await SessionStore.load(fakeBacking({ [key]: text, nip: '"0042"' }).backing);

    expect(store.containsKey(key)).toBe(false);
    expect(store.getString('nip')).toBe('0042');
  });

  it('loads the other keys when one cannot be read', async () => {
    const disk = fakeBacking({ token: '"tok-1"', name: '"Ayu"' });
    // The rejected read is caught for its own key, so it counts as absent instead of failing the
    // whole load.
    disk.failing.add('token');

    const store = await SessionStore.load(disk.backing);
    expect(store.containsKey('token')).toBe(false);
    expect(store.getString('name')).toBe('Ayu');
  });

  it('clear removes every key, those it never wrote too', async () => {
    const disk = fakeBacking({ token: '"tok-1"', temp_fcm: '"dev-1"', checkin_out: '"17:00"' });
    const store = await SessionStore.load(disk.backing);

    store.clear();
    await store.flushed();

    expect(disk.data.size).toBe(0);
    expect((['token', 'temp_fcm', 'checkin_out'] as const).some((key) => store.containsKey(key))).toBe(false);
  });
});

describe('sessionStore', () => {
  it('is one shared store for every caller', async () => {
    // Both calls start before loading has finished, so they must share the pending promise, not
    // merely a finished store.
    const [first, second] = await Promise.all([sessionStore(), sessionStore()]);
    first.setString('temp_fcm', 'dev-1');

    expect(second).toBe(first);
    expect(second.getString('temp_fcm')).toBe('dev-1');
    // The shared store outlives this test, so its entry is taken out again.
    first.clear();
  });
});
