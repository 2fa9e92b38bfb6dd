/** A value that arrives once; everyone who waits gets the same one. Later completions are ignored. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private done: { value: T } | undefined;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done !== undefined;
  }

  /** The value once it has arrived. */
  get value(): T | undefined {
    return this.done?.value;
  }

  /** Answers false when a value had already arrived. */
  complete(value: T): boolean {
    if (this.done) return false;
    this.done = { value };
    this.resolve(value);
    return true;
  }
}
