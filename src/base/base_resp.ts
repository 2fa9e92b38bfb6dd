import { textOf } from './text_form';

/** The envelope of the older request path: the body's code, message and payload as decoded. */
export class BaseResp<T = unknown> {
  constructor(
    public code?: number,
    public msg?: string,
    public data?: T,
  ) {}

  /** Quotes message and data without escaping them; for logs, not for parsing. */
  toString(): string {
    const data = this.data === undefined || this.data === null ? 'null' : textOf(this.data);
    return `{"code":${this.code ?? 'null'},"msg":"${this.msg ?? 'null'}","data":"${data}"}`;
  }
}
