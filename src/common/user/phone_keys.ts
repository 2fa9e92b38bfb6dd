import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { KeyValueStore } from '../key_value_store';

const ROLE_WELCOME = 'role-welcome';
/** What every mark stores. */
const MARK = 1;

/** The number as a store key carries it: its SHA-256 in hex, so the store never holds the number. No number, no digest. */
export function phoneDigest(phoneNumber: string): string {
  return phoneNumber === '' ? '' : bytesToHex(sha256(utf8ToBytes(phoneNumber)));
}

/** Where the mark "this number has signed in on this phone" is kept. */
export function signedInMarkKey(phoneNumber: string): string {
  return phoneDigest(phoneNumber);
}

/** Where the flag "the role welcome was shown for this number" is kept. */
export function roleWelcomeKey(phoneNumber: string): string {
  return ROLE_WELCOME + phoneDigest(phoneNumber);
}

export function markSignedIn(store: KeyValueStore, phoneNumber: string): Promise<boolean> {
  return setMark(store, signedInMarkKey(phoneNumber), phoneNumber);
}

export function hasSignedInMark(store: KeyValueStore, phoneNumber: string): boolean {
  return hasMark(store, signedInMarkKey(phoneNumber), phoneNumber);
}

export function markRoleWelcome(store: KeyValueStore, phoneNumber: string): Promise<boolean> {
  return setMark(store, roleWelcomeKey(phoneNumber), ROLE_WELCOME + phoneNumber);
}

export function hasRoleWelcomeMark(store: KeyValueStore, phoneNumber: string): boolean {
  return hasMark(store, roleWelcomeKey(phoneNumber), ROLE_WELCOME + phoneNumber);
}

// Earlier versions kept each mark under a key with the plain number (`plainKey`). Only a mark (the
// integer 1) counts there, so a number that spells some other key never takes that key's item.
function holdsPlainMark(store: KeyValueStore, key: string, plainKey: string): boolean {
  return key !== plainKey && store.read(plainKey) === MARK;
}

/** Stores the mark under `key`; a plain-number mark goes in the same write. */
function setMark(store: KeyValueStore, key: string, plainKey: string): Promise<boolean> {
  const stored = store.write(key, MARK);
  if (holdsPlainMark(store, key, plainKey)) void store.remove(plainKey);
  return stored;
}

/** Whether the mark is stored; one found only under its plain-number key is moved to `key` first. */
function hasMark(store: KeyValueStore, key: string, plainKey: string): boolean {
  if (holdsPlainMark(store, key, plainKey)) {
    void setMark(store, key, plainKey);
    return true;
  }
  return store.has(key);
}
