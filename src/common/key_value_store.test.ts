/** @jest-environment node */
import { withTempKvFiles } from '../../test/backend_hooks';
import { BVLog } from '../base/bv_log';
import { KeyValueStore } from './key_value_store';

const kv = withTempKvFiles();

// Failed reads, broken documents and failed writes all log through BVLog.e, and several tests
// cause them on purpose. The spy is set again before each test because restoreAllMocks removes it
// afterwards.
beforeEach(() => {
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for an app restart: with the instances forgotten, open builds a new store that has to
 * read its document again instead of returning the one in memory. Await ready() on the result
 * before relying on stored values.
 */
function reopen(name: string): KeyValueStore {
  KeyValueStore.clearInstances();
  return KeyValueStore.open(name);
}

test('one store per name; writes are visible at once and on disk when their future completes', async () => {
  const store = KeyValueStore.open('brimvale');
  expect(KeyValueStore.open('brimvale')).toBe(store);
  await store.ready();
  const done = store.write('userinfo', { publicId: 'u1', username: '豆豆妈' });
  expect(store.read('userinfo')).toEqual({ publicId: 'u1', username: '豆豆妈' });
  // The value is already readable, yet nothing is on disk: flush awaits the loading promise before
  // its first adapter write, and even a settled promise yields once.
  expect(kv.adapter.readDocument('brimvale')).toBeNull();
  await expect(done).resolves.toBe(true);
  expect(JSON.parse(kv.adapter.readDocument('brimvale') ?? '{}')).toEqual({ userinfo: { publicId: 'u1', username: '豆豆妈' } });

  await store.remove('userinfo');
  expect(reopen('brimvale').read('userinfo')).toBeUndefined();
});

test('values are copied in and out, so callers cannot change the store behind its back', async () => {
  const store = KeyValueStore.open('copies');
  const value = { role: [1] };
  await store.write('user', value);
  // Changes the caller's object after the write, and the push of 3 below changes a returned one.
  // Neither reaches the store, since write and readMap each make a JSON copy.
  value.role.push(2);
  const read = store.readMap('user');
  (read?.role as number[]).push(3);
  expect(store.read('user')).toEqual({ role: [1] });
});

test('writes made while a document is being stored are batched into the next one', async () => {
  const store = KeyValueStore.open('batch');
  await store.ready();
  const writes = jest.spyOn(kv.adapter, 'write');
  const results = await Promise.all([store.write('a', 1), store.write('b', 2), store.write('c', 3)]);
  expect(results).toEqual([true, true, true]);
  // The first write starts the flush, which pauses on its await; the other two join the same batch
  // before it resumes. One document therefore carries a, b and c, and settles all three promises.
  expect(writes).toHaveBeenCalledTimes(1);
  const store2 = reopen('batch');
  await store2.ready();
  expect([store2.read('a'), store2.read('b'), store2.read('c')]).toEqual([1, 2, 3]);
});

test('a write before the document is read survives the read; other stored keys come back', async () => {
  kv.adapter.writeDocument('early', JSON.stringify({ keep: 'old', replace: 'old' }));
  const store = KeyValueStore.open('early');
  // Written while the document is still loading, so 'replace' is marked as touched and load skips
  // the stored 'old' for it. 'keep' is not touched and is taken from the document.
  const write = store.write('replace', 'new');
  expect(store.isReady).toBe(false);
  await store.ready();
  expect(store.read('keep')).toBe('old');
  expect(store.read('replace')).toBe('new');
  await write;
  expect(JSON.parse(kv.adapter.readDocument('early') ?? '')).toEqual({ keep: 'old', replace: 'new' });
});

test.each([
  ['missing', null],
  ['not JSON', '{"userinfo": '],
  ['JSON but not an object', '[1,2]'],
])('a %s document opens empty and is left alone until the first write', async (_case, text) => {
  if (text !== null) kv.adapter.writeDocument('odd', text);
  const store = KeyValueStore.open('odd');
  await store.ready();
  expect(store.read('userinfo')).toBeUndefined();
  // Opening must not write, so even a broken document stays as it was until a caller stores
  // something.
  expect(kv.adapter.readDocument('odd')).toBe(text);
  await store.write('x', true);
  expect(JSON.parse(kv.adapter.readDocument('odd') ?? '')).toEqual({ x: true });
});

test('keys that name inherited object members are ordinary keys', async () => {
  const store = KeyValueStore.open('inherited');
  await store.ready();
  for (const key of ['constructor', 'toString', '__proto__']) {
    expect([store.has(key), store.read(key), store.readString(key), store.readMap(key)]).toEqual([false, undefined, undefined, undefined]);
  }
  // On an ordinary object this assignment would set the prototype and create no key. The store's
  // data has no prototype, so it becomes a plain entry that is serialised and read back like
  // others.
  await store.write('__proto__', { x: 1 });
  expect(store.readMap('__proto__')).toEqual({ x: 1 });
  const again = reopen('inherited');
  await again.ready();
  expect([again.readMap('__proto__'), again.has('constructor')]).toEqual([{ x: 1 }, false]);
});

test('whenStored waits for the writes others started, failed ones and those batched meanwhile', async () => {
  const store = KeyValueStore.open('elsewhere');
  await store.ready();
  await store.whenStored();
  // Bound before the spy replaces the method, so the held write can still reach the real adapter.
  const original = kv.adapter.write.bind(kv.adapter);
  let release = () => undefined as void;
  // The promise executor runs synchronously, so release is the real resolver before anything can
  // call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const write = jest
    .spyOn(kv.adapter, 'write')
    .mockRejectedValueOnce(new Error('disk full'))
    .mockImplementationOnce(async (name, text) => {
      await held;
      return original(name, text);
    });
  // A failed store resolves the writer's promise with false and does not reject it, so the result
  // can be dropped here.
  void store.write('a', 1);
  await store.whenStored();
  expect(kv.adapter.readDocument('elsewhere')).toBeNull();

  void store.write('b', 2);
  const stored = store.whenStored();
  // Yields until the flush has handed { a: 1, b: 2 } to the adapter. Writing c any earlier would
  // put it into that same document, and there would be no third one to wait for.
  while (write.mock.calls.length < 2) await Promise.resolve();
  // Made while that document is held: it goes into the next one.
  void store.write('c', 3);
  release();
  // Settles only when the flush loop finds nothing dirty, so it covers c too, although c was
  // written after whenStored was called.
  await stored;
  // The failed document, the held one, and the batch made while it was held.
  expect(write.mock.calls.map(([, text]) => JSON.parse(text))).toEqual([{ a: 1 }, { a: 1, b: 2 }, { a: 1, b: 2, c: 3 }]);
  expect(JSON.parse(kv.adapter.readDocument('elsewhere') ?? '')).toEqual({ a: 1, b: 2, c: 3 });
});

test('a failed write is reported to its writer and the value stays in memory', async () => {
  const store = KeyValueStore.open('failing');
  await store.ready();
  jest.spyOn(kv.adapter, 'write').mockRejectedValueOnce(new Error('disk full'));
  await expect(store.write('planet-tab-index', 2)).resolves.toBe(false);
  expect(store.read('planet-tab-index')).toBe(2);
  expect(BVLog.e).toHaveBeenCalled();
  await expect(store.write('other', 1)).resolves.toBe(true);
  // The failed write is not retried by itself. Each document is the whole data, so the next write
  // carries the tab index along with 'other'.
  expect(JSON.parse(kv.adapter.readDocument('failing') ?? '')).toEqual({ 'planet-tab-index': 2, other: 1 });
});

test('store names become safe file names inside the store folder', async () => {
  // safeStoreName turns each slash into '_' and then the leading dots into one '_', so
  // '../evil/name' becomes '__evil_name' and cannot climb out of a folder.
  await KeyValueStore.open('../evil/name').write('k', 1);
  expect(kv.adapter.readDocument('../evil/name')).toBe('{"k":1}');
  expect(kv.adapter.path('../evil/name').startsWith(kv.adapter.dir)).toBe(true);
  expect(kv.adapter.path('../evil/name')).not.toContain('..');
});
