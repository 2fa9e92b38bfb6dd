/*
 * Exercises SessionSecureStorage against a fake tab storage whose failures can be switched on. The
 * storage writes to its own memory first and then to the tab, so a second instance over the same
 * tab stands for a reload: it starts with no memory and sees only what reached the tab. Each test
 * starts with an empty tab.
 */
import { SessionSecureStorage, type SessionStore } from './secure_storage_session';

/** A tab's session storage: survives the page, not the tab. */
class FakeSessionStorage implements SessionStore {
  readonly items = new Map<string, string>();
  failing = false;

  getItem(key: string): string | null {
    this.check();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check();
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }

  /**
   * Runs before the items are touched, so a refused call leaves the stored values as they were.
   */
  private check(): void {
    if (this.failing) throw new DOMException('denied', 'SecurityError');
  }
}

let tab: FakeSessionStorage;
beforeEach(() => {
  tab = new FakeSessionStorage();
});

test('credentials survive a reload of the page and a delete survives it too', async () => {
  const before = new SessionSecureStorage(() => tab);
  await before.setItem('token', 'at-1');
  await before.setItem('refresh-token', 'rt-1');
  await before.deleteItem('refresh-token');

  const reloaded = new SessionSecureStorage(() => tab);
  await expect(reloaded.getItem('token')).resolves.toBe('at-1');
  await expect(reloaded.getItem('refresh-token')).resolves.toBeNull();
  // Kept under its own prefix, beside whatever else the page keeps there.
  expect([...tab.items.keys()]).toEqual(['bv-secure:token']);
});

// The rows fail at different points: no store to call, the getter throwing, the store's own
// methods throwing. In each case memory holds the only copy.
test.each<[string, () => SessionStore | undefined]>([
  ['missing', () => undefined],
  ['throwing on access', () => { throw new DOMException('denied', 'SecurityError'); }],
  ['throwing on each call', () => Object.assign(new FakeSessionStorage(), { failing: true })],
])('a session storage %s falls back to memory for the page', async (_name, store) => {
  const storage = new SessionSecureStorage(store);
  await expect(storage.getItem('token')).resolves.toBeNull();
  await storage.setItem('token', 'at-1');
  await expect(storage.getItem('token')).resolves.toBe('at-1');
  await storage.deleteItem('token');
  await expect(storage.getItem('token')).resolves.toBeNull();
});

test('what the page wrote answers even when the session storage stops taking writes', async () => {
  const storage = new SessionSecureStorage(() => tab);
  await storage.setItem('token', 'at-old');
  // From here the tab keeps 'at-old' while memory moves to 'at-new' and then to null, the mark of
  // a deletion that stops getItem from asking the tab.
  tab.failing = true;
  await storage.setItem('token', 'at-new');
  await expect(storage.getItem('token')).resolves.toBe('at-new');
  await storage.deleteItem('token');
  tab.failing = false;
  // The stale copy the tab still holds is not read back while the page lives.
  await expect(storage.getItem('token')).resolves.toBeNull();
});

test("the web build keeps credentials in the tab's sessionStorage", async () => {
  const global = globalThis as { sessionStorage?: SessionStore };
  const original = global.sessionStorage;
  // secureStorage reads the global on each access, so the fake must be in place before setItem
  // runs.
  global.sessionStorage = tab;
  try {
    const { secureStorage } = jest.requireActual<typeof import('./secure_storage.web')>('./secure_storage.web');
    await secureStorage.setItem('token', 'at-1');
    expect(tab.items.get('bv-secure:token')).toBe('at-1');
  } finally {
    global.sessionStorage = original;
  }
});
