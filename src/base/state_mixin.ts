import { observable, runInAction } from 'mobx';

/** Where a controller's state holder stands. */
export type RxStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string };

/** What the state view reads of a controller. */
export interface StateHolder<T> {
  readonly state: T | undefined;
  readonly status: RxStatus;
}

/**
 * A controller's state holder: one value and the status of its loading, observable
 * together, so a view never sees a new status with an old value.
 */
export class StateMixin<T> implements StateHolder<T> {
  private readonly box = observable.box<{ state: T | undefined; status: RxStatus }>(
    { state: undefined, status: { kind: 'loading' } },
    { deep: false },
  );
  private runs = 0;

  get state(): T | undefined {
    return this.box.get().state;
  }

  get status(): RxStatus {
    return this.box.get().status;
  }

  change(state: T | undefined, status: RxStatus): void {
    runInAction(() => this.box.set({ state, status }));
  }

  /**
   * Runs `body`: success with its value when it completes, error with the failure's text
   * when it fails. Only the latest run decides, so a retry is never overtaken by an older answer.
   */
  append(body: () => Promise<T>): Promise<void> {
    const run = ++this.runs;
    return body().then(
      (value) => {
        if (run === this.runs) this.change(value, { kind: 'success' });
      },
      (error: unknown) => {
        if (run === this.runs) this.change(this.state, { kind: 'error', message: error instanceof Error ? error.message : String(error) });
      },
    );
  }
}
