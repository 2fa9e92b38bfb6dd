/*
 * Checks that the token holder answers from memory at once, stores in protected storage, and takes
 * over tokens left in the global store. Tests seed or inspect both storages around ready(), which
 * loads the two tokens. The holder is a singleton, so each test needs its own module instances.
 */
import type { MemorySecureStorage } from '../platform/secure_storage_memory';

type Modules = {
  GlobalToken: typeof import('./global_token').GlobalToken;
  globalStorage: typeof import('./global').globalStorage;
  secure: MemorySecureStorage;
  BVLog: typeof import('../base/bv_log').BVLog;
};

// Each test gets a process of its own: a new token holder over empty storage.
/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per test */
function fresh(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    // All four are required in the same registry, so the storage a test inspects is the one the
    // holder writes to.
    modules = {
      GlobalToken: require('./global_token').GlobalToken,
      globalStorage: require('./global').globalStorage,
      secure: require('../platform/secure_storage').secureStorage,
      BVLog: require('../base/bv_log').BVLog,
    };
  });
  return modules as Modules;
}
/* eslint-enable @typescript-eslint/no-require-imports */

test('one holder; saved tokens read back at once and land in protected storage, not the global store', async () => {
  const { GlobalToken, globalStorage, secure } = fresh();
  const tokens = new GlobalToken();
  expect(new GlobalToken()).toBe(tokens);
  await tokens.ready();
  expect(tokens.getToken()).toBeUndefined();

  // Deliberately not awaited yet: the reads below must see the tokens while the write may still be
  // pending.
  const saved = tokens.saveToken('at-1');
  tokens.saveRefreshToken('rt-1');
  expect(tokens.getToken()).toBe('at-1');
  expect(tokens.getRefreshToken()).toBe('rt-1');
  await expect(saved).resolves.toBe(true);
  expect(secure.items.get('token')).toBe('at-1');
  // saveRefreshToken returns nothing to wait for, so this relies on its write having landed during
  // the await above.
  expect(secure.items.get('refresh-token')).toBe('rt-1');
  expect(globalStorage().has('token')).toBe(false);

  await tokens.saveToken('');
  // An empty token is a stored value, distinct from the undefined of a token that was never saved.
  expect(tokens.getToken()).toBe('');
});

test('tokens an older installation left in the global store move into protected storage once', async () => {
  const { GlobalToken, globalStorage, secure } = fresh();
  await globalStorage().write('token', 'at-old');
  await globalStorage().write('refresh-token', 'rt-old');
  // A neighbouring entry that is no credential: it must survive the move, which removes keys one
  // at a time.
  await globalStorage().write('userinfo', { publicId: 'u1' });

  const tokens = new GlobalToken();
  await tokens.ready();
  expect(tokens.getToken()).toBe('at-old');
  expect(tokens.getRefreshToken()).toBe('rt-old');
  expect(secure.items.get('token')).toBe('at-old');
  expect(globalStorage().has('token')).toBe(false);
  expect(globalStorage().has('refresh-token')).toBe(false);
  expect(globalStorage().read('userinfo')).toEqual({ publicId: 'u1' });
});

test('a token already in protected storage wins over a stale copy in the global store', async () => {
  const { GlobalToken, globalStorage, secure } = fresh();
  secure.items.set('token', 'at-new');
  await globalStorage().write('token', 'at-stale');
  const tokens = new GlobalToken();
  await tokens.ready();
  expect(tokens.getToken()).toBe('at-new');
  // The stale copy is removed even though its value was not used, so it cannot come back later.
  expect(globalStorage().has('token')).toBe(false);
});

test('a refused write is reported to the saver and the token stays readable', async () => {
  const { GlobalToken, secure, BVLog } = fresh();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // Only the first write is refused. The rejection is turned into false and logged, hence the
  // muted BVLog.e.
  jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
  const tokens = new GlobalToken();
  await expect(tokens.saveToken('at-2')).resolves.toBe(false);
  // Memory is set before the write starts, so a failed write does not undo it.
  expect(tokens.getToken()).toBe('at-2');
});
