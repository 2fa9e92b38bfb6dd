import { Keyboard as RNKeyboard } from 'react-native';

import { BVLog } from '../network/bv_log';
import { DioUtil } from '../network/dio_util';

/** A listener of the event bus; the argument's shape is known to each event's listeners. */
export type EventCallback<T = unknown> = (arg: T) => void;

/**
 * Process-wide event bus. Keys are "brimvale_event#" + the event name.
 * Callbacks are compared by reference: register a stable function (a class
 * field arrow function or a memoised callback) so that unregister finds it.
 */
export class EventBus {
  private static readonly _prefix = 'brimvale_event#';
  private static _instance: EventBus | undefined;

  private readonly listeners = new Map<string, EventCallback[]>();

  private constructor() {}

  static get bus(): EventBus {
    if (!EventBus._instance) EventBus._instance = new EventBus();
    return EventBus._instance;
  }

  private static key(name: string): string {
    return EventBus._prefix + name;
  }

  register<T>(name: string, callback: EventCallback<T>): void {
    const key = EventBus.key(name);
    const list = this.listeners.get(key) ?? [];
    const cb = callback as EventCallback;
    if (!list.includes(cb)) list.push(cb);
    this.listeners.set(key, list);
  }

  unregister<T>(name: string, callback: EventCallback<T>): void {
    const key = EventBus.key(name);
    const list = this.listeners.get(key);
    if (!list) return;
    const index = list.indexOf(callback as EventCallback);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(key);
  }

  /** Calls the listeners synchronously, in registration order. Listeners added or removed meanwhile take effect from the next post. */
  post(name: string, arg?: unknown): void {
    const list = this.listeners.get(EventBus.key(name));
    if (!list) return;
    for (const callback of [...list]) callback(arg);
  }

  /** Whether any callback listens under the name. */
  hasListeners(name: string): boolean {
    return this.listeners.has(EventBus.key(name));
  }
}

/** A plain mutable pair of values, the usual result of login and content operations. */
export class Pair<A, B> {
  first: A | undefined;
  second: B | undefined;

  constructor(first?: A, second?: B) {
    this.first = first;
    this.second = second;
  }
}

/** Holds a reference to a page state, filled once the page is built. */
export class StateOwner<S> {
  pageState: S | undefined;

  set(pageState: S): void {
    this.pageState = pageState;
  }
}

/** Holds one mutable value shared between a view and its callbacks. */
export class AnyOwner<T> {
  value: T | undefined;

  constructor(value?: T) {
    this.value = value;
  }
}

const DEBOUNCE_MS = 200;

/**
 * Trailing-edge debounce: the action runs once, 200 ms after the last call
 * of a burst, with that last call's value.
 */
export function debounce<T = void>(action: (value: T) => void): (value: T) => void;
export function debounce(action: null | undefined): undefined;
export function debounce<T = void>(action: ((value: T) => void) | null | undefined): ((value: T) => void) | undefined;
export function debounce<T>(action: ((value: T) => void) | null | undefined): ((value: T) => void) | undefined {
  if (!action) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (value: T) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action(value);
    }, DEBOUNCE_MS);
  };
}

/**
 * Completion-gated throttle: calls made while the previous run's future is
 * still pending are dropped. The gate opens again when the future settles,
 * also on failure, so a failed request never leaves its button dead.
 */
export function throttle<T = void>(action: (value: T) => Promise<unknown>): (value: T) => void {
  let open = true;
  const reopen = () => {
    open = true;
  };
  return (value: T) => {
    if (!open) return;
    open = false;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(action(value));
    } catch (error) {
      open = true;
      throw error;
    }
    pending.then(reopen, reopen);
  };
}

export class Keyboard {
  /** Closes the on-screen keyboard by taking the focus away from the focused input. */
  static hideKeyboard(): void {
    RNKeyboard.dismiss();
  }
}

class ImageInfoError extends Error {}

function dimension(body: Record<string, unknown>, key: 'width' | 'height'): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.max(0, Math.trunc(value));
  if (typeof value !== 'string') throw new ImageInfoError(`image info "${key}" is ${value === undefined ? 'missing' : typeof value}`);
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Asks an image host's information service (the image URL + "?imageInfo")
 * for the pixel size: [width, height]. Callers fire and forget, so this
 * never rejects: a failed request or an unreadable answer gives [0, 0],
 * which callers read as "size unknown". The request carries no bearer
 * token: image hosts are not our backend.
 */
export async function readImageSize(url: string): Promise<[number, number]> {
  try {
    new DioUtil();
    const response = await DioUtil._dio.request<unknown>({ method: 'GET', url, headers: { Authorization: false } });
    const body = response.data;
    if (body === undefined || body === null || body === '') return [0, 0];
    if (typeof body !== 'object' || Array.isArray(body)) throw new ImageInfoError('image info is not a map');
    const info = body as Record<string, unknown>;
    return [dimension(info, 'width'), dimension(info, 'height')];
  } catch (error) {
    BVLog.e(`readImageSize ${url.split('?')[0]}`, error);
    return [0, 0];
  }
}
