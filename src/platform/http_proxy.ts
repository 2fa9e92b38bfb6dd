import { NativeModules } from 'react-native';

import { previewLimits } from './preview_limits';

/**
 * Where the app's HTTP connections go: straight out, or through a developer's HTTP proxy. React
 * Native has no proxy per HTTP client, so the address goes to the host, whose networking stack
 * opens every later connection through it ("PROXY host:port", HTTPS tunnelled, certificates
 * checked as always). Connections already open stay as they are.
 */
export interface HttpProxy {
  /** Routes later connections through `address` (host and port joined by a colon). */
  route(address: string): void;
}

/** The host's module: takes the address for the connections it opens from now on. */
interface NativeProxyModule {
  setProxy(address: string): Promise<unknown> | void;
}

export const NATIVE_PROXY_MODULE = 'BrimvaleProxy';

function nativeModule(): NativeProxyModule | null {
  const module: unknown = NativeModules[NATIVE_PROXY_MODULE];
  if (typeof module !== 'object' || module === null) return null;
  return typeof (module as NativeProxyModule).setProxy === 'function' ? (module as NativeProxyModule) : null;
}

class NativeHttpProxy implements HttpProxy {
  constructor(private readonly module: NativeProxyModule) {}

  route(address: string): void {
    try {
      const answer = this.module.setProxy(address);
      if (answer instanceof Promise) answer.catch(() => undefined);
    } catch {
      // A refused address leaves the connections as they were.
    }
  }
}

/** The stand-in of tests and the web preview: it only records the addresses it was given. */
export class MemoryHttpProxy implements HttpProxy {
  readonly routed: string[] = [];

  route(address: string): void {
    this.routed.push(address);
    previewLimits.tell('设置代理');
  }

  /** The address in force; none before the first. */
  get current(): string | undefined {
    return this.routed.at(-1);
  }
}

let proxy: HttpProxy | undefined;

export const HttpProxies = {
  /** The host's proxy setting when the host has the module, else the recording stand-in. */
  get current(): HttpProxy {
    if (!proxy) {
      const module = nativeModule();
      proxy = module ? new NativeHttpProxy(module) : new MemoryHttpProxy();
    }
    return proxy;
  },

  /** Replaces the proxy setting (tests). */
  use(next: HttpProxy): void {
    proxy = next;
  },
};
