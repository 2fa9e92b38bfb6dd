import { Parameter } from '../base/parameter';

/** What a route's page reads (`page`) and what an opener may hand the route (`opener`). A type only. */
export interface ArgumentKind<P, O> {
  readonly page: P;
  readonly opener: O;
}

/** A page that reads no argument. */
export type NoArgument = ArgumentKind<never, undefined>;
/** A base page's argument: the value itself, or a `Parameter` that carries it and maybe a callback. */
export type PageArgument<T> = ArgumentKind<T, T | Parameter<T>>;
/** A base page whose openers may also pass nothing. */
export type OptionalPageArgument<T> = ArgumentKind<T, T | Parameter<T> | undefined>;
/** A value the page reads as it is, never inside a `Parameter`. */
export type BareArgument<T> = ArgumentKind<T, T>;

type AnyKind = ArgumentKind<unknown, unknown>;

function nothing(_value: unknown): _value is never {
  return false;
}

/**
 * The run-time check of one route's argument. Pages read their argument through it, and
 * arguments built from outside data (push payloads, launch messages) are held against it
 * before they are opened.
 */
// Invariant, so that a check stands only for the one kind it was made for.
export class ArgumentCheck<in out K extends AnyKind> {
  private constructor(
    /** Whether a value is what the page reads: a bare argument, or a `Parameter`'s `arg`. */
    readonly is: (value: unknown) => value is K['page'],
    private readonly inParameter: boolean,
    private readonly optional: boolean,
  ) {}

  static readonly none = new ArgumentCheck<NoArgument>(nothing, false, true);

  static page<T>(is: (value: unknown) => value is T): ArgumentCheck<PageArgument<T>> {
    return new ArgumentCheck<PageArgument<T>>(is, true, false);
  }

  static optionalPage<T>(is: (value: unknown) => value is T): ArgumentCheck<OptionalPageArgument<T>> {
    return new ArgumentCheck<OptionalPageArgument<T>>(is, true, true);
  }

  static bare<T>(is: (value: unknown) => value is T): ArgumentCheck<BareArgument<T>> {
    return new ArgumentCheck<BareArgument<T>>(is, false, false);
  }

  /** Whether an opener may hand the route this value. */
  accepts(value: unknown): value is K['opener'] {
    if (value === undefined) return this.optional;
    if (this.inParameter && value instanceof Parameter) return value.arg === undefined || this.is(value.arg);
    return this.is(value);
  }
}
