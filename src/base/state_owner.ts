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
