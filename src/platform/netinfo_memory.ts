import type { Connectivity, ConnectivitySource } from './netinfo_types';

/** Connectivity set by hand: the tests' fake. */
export class MemoryConnectivitySource implements ConnectivitySource {
  current: Connectivity = 'wifi';
  /** When set, check() fails with it, as a platform error would. */
  failure: Error | null = null;
  private listeners: ((result: Connectivity) => void)[] = [];

  async check(): Promise<Connectivity> {
    if (this.failure) throw this.failure;
    return this.current;
  }

  onChange(listener: (result: Connectivity) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Changes the connectivity and tells the listeners, as the platform would. */
  emit(result: Connectivity): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}
