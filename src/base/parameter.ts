import { textOf } from './text_form';

/** Any callback; only the opened page knows its signature. */
export type ParameterCallback = (...args: never[]) => unknown;

/** The argument of every page route: the value for the page and, optionally, a callback to its opener. */
export class Parameter<T = unknown, C extends ParameterCallback = ParameterCallback> {
  arg?: T;
  callback?: C;
  /** The query parameters of the route that opened the page; filled by the base page. */
  parameters?: Record<string, string>;
  /** Only a `Parameter` passes for one: without a member of its own, any value with a `toString` would. A type only. */
  protected readonly nominal!: true;

  toString(): string {
    return `{arg: ${textOf(this.arg)}}`;
  }
}
