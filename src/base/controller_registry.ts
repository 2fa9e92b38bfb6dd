import { isScopeAware, PageScope } from './page_scope';

/** Any class whose instances the registry may hold; only its identity is used as a key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of arbitrary classes
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** A controller may release its timers and subscriptions when it leaves the registry. */
interface Closable {
  onClose(): void;
}

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  /** The route scope that registered it; the registration goes when that scope is closed. */
  scope?: string;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Closable>).onClose === 'function';
}

/**
 * The process-wide registry of controllers and services, by class and optional tag.
 * Route bindings register inside a route scope, so that their controllers are
 * deleted when the route closes; services registered outside a scope stay.
 */
export class ControllerRegistry {
  private static readonly entries = new Map<ControllerClass<unknown>, Map<string, Registration>>();
  private static currentScope: string | undefined;
  private static readonly scopes = new Map<string, PageScope>();

  /**
   * The lifetime of the route (or other owner) of this key: open until the key's scope is closed,
   * closed for good afterwards. No key: the scope of services, which never closes.
   */
  static scopeOf(key: string | undefined): PageScope {
    if (key === undefined) return PageScope.always;
    let scope = ControllerRegistry.scopes.get(key);
    if (!scope) {
      scope = new PageScope();
      ControllerRegistry.scopes.set(key, scope);
    }
    return scope;
  }

  /** The scope that registrations made now belong to. */
  static get currentPageScope(): PageScope {
    return ControllerRegistry.scopeOf(ControllerRegistry.currentScope);
  }

  /** Registers a ready instance; an existing registration under the same class and tag is replaced. */
  static put<T>(type: ControllerClass<T>, instance: T, tag?: string): T {
    if (ControllerRegistry.entries.get(type)?.get(tag ?? '')?.instance !== instance) ControllerRegistry.remove(type, tag);
    ControllerRegistry.tagsOf(type).set(tag ?? '', { instance, scope: ControllerRegistry.currentScope });
    ControllerRegistry.attach(instance, ControllerRegistry.currentScope);
    return instance;
  }

  /**
   * Registers a factory that runs at the first lookup. Ignored while something is
   * registered under the same class and tag, so two pages of one content share it
   * and the first page's route stays its owner.
   */
  static lazyPut<T>(type: ControllerClass<T>, factory: () => T, tag?: string): void {
    if (ControllerRegistry.isRegistered(type, tag)) return;
    ControllerRegistry.tagsOf(type).set(tag ?? '', { factory, scope: ControllerRegistry.currentScope });
  }

  /** Waits for the instance, then registers it. */
  static async putAsync<T>(type: ControllerClass<T>, create: () => Promise<T>, tag?: string): Promise<T> {
    const scope = ControllerRegistry.currentScope;
    const instance = await create();
    return ControllerRegistry.inScope(scope, () => ControllerRegistry.put(type, instance, tag));
  }

  /** The registered instance; throws when none is registered, as a missing controller is a wiring fault. */
  static find<T>(type: ControllerClass<T>, tag?: string): T {
    const found = ControllerRegistry.maybeFind(type, tag);
    if (found === undefined) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    return found;
  }

  /** The registered instance, or undefined. */
  static maybeFind<T>(type: ControllerClass<T>, tag?: string): T | undefined {
    const registration = ControllerRegistry.entries.get(type)?.get(tag ?? '');
    if (!registration) return undefined;
    if (registration.factory) {
      // Built in its route's scope, so a constructor that starts loading can read `currentPageScope`.
      const factory = registration.factory;
      registration.instance = ControllerRegistry.inScope(registration.scope, factory);
      registration.factory = undefined;
      ControllerRegistry.attach(registration.instance, registration.scope);
    }
    return registration.instance as T;
  }

  static isRegistered<T>(type: ControllerClass<T>, tag?: string): boolean {
    return ControllerRegistry.entries.get(type)?.has(tag ?? '') ?? false;
  }

  /** Removes the registration; answers whether there was one. */
  static delete<T>(type: ControllerClass<T>, tag?: string): boolean {
    return ControllerRegistry.remove(type, tag);
  }

  /** Drops every registration. */
  static reset(): void {
    const all = [...ControllerRegistry.entries.values()].flatMap((tags) => [...tags.values()]);
    ControllerRegistry.entries.clear();
    ControllerRegistry.currentScope = undefined;
    const scopes = [...ControllerRegistry.scopes.values()];
    ControllerRegistry.scopes.clear();
    scopes.forEach((scope) => scope.close());
    all.forEach(ControllerRegistry.close);
  }

  /** Runs `body` so that what it registers belongs to `scope`. */
  static inScope<R>(scope: string | undefined, body: () => R): R {
    const outer = ControllerRegistry.currentScope;
    ControllerRegistry.currentScope = scope;
    try {
      return body();
    } finally {
      ControllerRegistry.currentScope = outer;
    }
  }

  /** Closes `scope` (its answers still out are dropped from now on) and deletes everything registered in it. */
  static closeScope(scope: string): void {
    ControllerRegistry.scopeOf(scope).close();
    for (const [type, tags] of ControllerRegistry.entries) {
      for (const [tag, registration] of tags) {
        if (registration.scope === scope) ControllerRegistry.remove(type, tag);
      }
    }
  }

  private static tagsOf(type: ControllerClass<unknown>): Map<string, Registration> {
    let tags = ControllerRegistry.entries.get(type);
    if (!tags) {
      tags = new Map();
      ControllerRegistry.entries.set(type, tags);
    }
    return tags;
  }

  private static remove(type: ControllerClass<unknown>, tag: string | undefined): boolean {
    const tags = ControllerRegistry.entries.get(type);
    const registration = tags?.get(tag ?? '');
    if (!tags || !registration) return false;
    tags.delete(tag ?? '');
    if (tags.size === 0) ControllerRegistry.entries.delete(type);
    ControllerRegistry.close(registration);
    return true;
  }

  private static attach(instance: unknown, scope: string | undefined): void {
    if (scope !== undefined && isScopeAware(instance)) instance.attachScope(ControllerRegistry.scopeOf(scope));
  }

  private static close(registration: Registration): void {
    if (isClosable(registration.instance)) registration.instance.onClose();
  }
}
