/** @jest-environment node */
import { createHash } from 'node:crypto';

import { withTempKvFiles } from '../../../test/backend_hooks';
import { KeyValueStore } from '../key_value_store';
import { hasRoleWelcomeMark, hasSignedInMark, markRoleWelcome, markSignedIn, roleWelcomeKey, signedInMarkKey } from './phone_keys';

const NUMBER = '13800001002';
/**
 * Computed with Node's own crypto rather than the hashing library `phoneDigest` uses, so a change
 * of algorithm, text encoding or hex form there shows up here.
 */
const DIGEST = createHash('sha256').update(NUMBER).digest('hex');

const kv = withTempKvFiles();

/** Opens a store whose document already holds `items`, as an earlier version left it. */
async function storeWith(items: Record<string, unknown>): Promise<KeyValueStore> {
  kv.adapter.writeDocument('marks', JSON.stringify(items));
  const store = KeyValueStore.open('marks');
  await store.ready();
  return store;
}

/** The stored document, once every change made so far is on disk. */
async function document(store: KeyValueStore): Promise<Record<string, unknown>> {
  // A `has` call that moves a mark starts its writes without awaiting them, so reading the
  // document before this wait could still show the old keys.
  await store.whenStored();
  return JSON.parse(kv.adapter.readDocument('marks') ?? '{}') as Record<string, unknown>;
}

test('keys carry the SHA-256 of the number in hex; no number gives the bare prefix', () => {
  expect(signedInMarkKey(NUMBER)).toBe(DIGEST);
  expect(roleWelcomeKey(NUMBER)).toBe(`role-welcome${DIGEST}`);
  expect(DIGEST).toMatch(/^[0-9a-f]{64}$/);
  expect([signedInMarkKey(''), roleWelcomeKey('')]).toEqual(['', 'role-welcome']);
});

// The old plain key differs by kind: the signed-in mark sat under the number itself, the
// role-welcome flag under the prefix followed by the number.
describe.each([
  ['signed-in mark', hasSignedInMark, markSignedIn, NUMBER, DIGEST],
  ['role-welcome flag', hasRoleWelcomeMark, markRoleWelcome, `role-welcome${NUMBER}`, `role-welcome${DIGEST}`],
])('%s', (_name, has, mark, plainKey, key) => {
  test('is written under the digest and never under the number', async () => {
    const store = await storeWith({});
    expect(has(store, NUMBER)).toBe(false);
    await expect(mark(store, NUMBER)).resolves.toBe(true);
    expect(has(store, NUMBER)).toBe(true);
    expect(has(store, '13800001003')).toBe(false);
    const stored = JSON.stringify(await document(store));
    expect(stored).toContain(key);
    expect(stored).not.toContain(NUMBER);
  });

  test('one left under the plain number is found once and moved', async () => {
    const store = await storeWith({ [plainKey]: 1, userinfo: { publicId: 'u1' } });
    expect(has(store, NUMBER)).toBe(true);
    // The `has` call above did the move itself: it found 1 under the plain key, wrote 1 under the
    // digest key and removed the plain one. The unrelated item stays, and the next `has` is
    // answered from the digest key.
    expect(await document(store)).toEqual({ [key]: 1, userinfo: { publicId: 'u1' } });
    expect(has(store, NUMBER)).toBe(true);
  });

  test('writing it drops a plain-number one as well', async () => {
    const store = await storeWith({ [plainKey]: 1, [key]: 1 });
    await mark(store, NUMBER);
    expect(await document(store)).toEqual({ [key]: 1 });
  });
});

// Taken as a number, "userinfo" is its own plain key, but the item there is an object and not the
// integer 1, so it is neither counted nor moved. For the empty number the plain key and the digest
// key are both "role-welcome"; were they not compared first, the move would write the flag and
// then remove it.
test('a "number" that spells another key never takes its item, and no number keeps its plain key', async () => {
  const store = await storeWith({ userinfo: { publicId: 'u1' }, 'role-welcome': 1 });
  expect(hasSignedInMark(store, 'userinfo')).toBe(false);
  expect(hasRoleWelcomeMark(store, '')).toBe(true);
  expect(await document(store)).toEqual({ userinfo: { publicId: 'u1' }, 'role-welcome': 1 });
});
