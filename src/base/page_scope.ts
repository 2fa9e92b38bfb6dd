/**
 * The lifetime of a page, a sheet or a dialog. Work that a page starts is tied to its scope:
 * once the scope closes, its requests are cancelled where the client can and their answers are
 * dropped, so code after an `await` does not open, pop, toast or write for a page that is gone.
 */
export class PageScope {
  /** The scope of services and of code outside any page: it never closes. */
  static readonly always = new PageScope();

  private readonly abort = new AbortController();
  private readonly listeners = new Set<() => void>();

  /** Whether the page is still open; code that resumes after an `await` acts only while it is. */
  get alive(): boolean {
    return !this.abort.signal.aborted;
  }

  /** Aborted when the scope closes; the request paths hand it to the HTTP client. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Tells `listener` once when the scope closes (at once when it already has); answers the unsubscribe. */
  onClose(listener: () => void): () => void {
    if (!this.alive) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this === PageScope.always || !this.alive) return;
    this.abort.abort();
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }

  /**
   * The outcome of `work` while the scope is open. Once it has closed the answer is dropped: the
   * promise never settles, so nothing after the `await` runs (a `finally` there does not run either,
   * so shared locks are not released inside `run`).
   */
  run<T>(work: Promise<T>): Promise<T> {
    if (this === PageScope.always) return work;
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (this.alive) resolve(value);
        },
        (error: unknown) => {
          if (this.alive) reject(error);
        },
      );
    });
  }
}

/** A controller or view model that learns the scope of the route that registered it. */
export interface ScopeAware {
  attachScope(scope: PageScope): void;
}

export function isScopeAware(value: unknown): value is ScopeAware {
  return typeof value === 'object' && value !== null && typeof (value as Partial<ScopeAware>).attachScope === 'function';
}
