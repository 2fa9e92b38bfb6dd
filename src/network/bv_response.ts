import { BVEntityFactory, BVTypeError, BVTypes, type BVType, type JsonObject } from '../base/bv_entity_factory';
import { textOf } from '../base/text_form';

/** The local code of a failed exchange; the backend never sends it. */
export const BV_FAILURE_CODE = -10101010;
export const NETWORK_ERROR_MESSAGE = '哎呀~网络出问题了';
/** Shown when the session cannot be renewed and the user must sign in again. */
export const TOKEN_EXPIRE_MESSAGE = '登录过期了,请重新登录';

export interface BVResponseFields<T> {
  code?: number;
  message?: string;
  data?: T;
  detail?: unknown;
}

/** The network service's envelope: the body's code and message, the payload as a typed value. */
export class BVResponse<T = unknown> {
  code?: number;
  message?: string;
  data?: T;
  /** What went wrong on a failed exchange; for logs, never shown to the user. */
  detail?: unknown;

  constructor(fields: BVResponseFields<T> = {}) {
    this.code = fields.code;
    this.message = fields.message;
    this.data = fields.data;
    this.detail = fields.detail;
  }

  /** The envelope of an exchange that failed. */
  static failure<T>(detail?: unknown, message: string = NETWORK_ERROR_MESSAGE): BVResponse<T> {
    return new BVResponse<T>({ code: BV_FAILURE_CODE, message, detail });
  }

  /**
   * Reads a body: "msg" and "code" as they are (no default code), "data" converted only when the
   * code is 200. Throws BVTypeError for members of the wrong kind or a payload that does not fit.
   */
  static fromJson<T>(json: JsonObject, type: BVType<T>): BVResponse<T>;
  static fromJson(json: JsonObject): BVResponse<unknown>;
  static fromJson<T>(json: JsonObject, type?: BVType<T>): BVResponse<T> {
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new BVTypeError(`"msg" must be a text, got ${typeof msg}`);
    const code = json.code;
    if (code !== undefined && code !== null && !Number.isInteger(code)) throw new BVTypeError(`"code" must be an integer, got ${typeof code}`);
    const response = new BVResponse<T>({ message: msg ?? undefined, code: (code as number | null | undefined) ?? undefined });
    if (response.code === 200) response.data = BVEntityFactory.generateOBJ(json.data, type ?? (BVTypes.any as BVType<T>));
    return response;
  }

  get isNotSuccess(): boolean {
    return this.code !== 200;
  }

  get isHasData(): boolean {
    return this.data !== undefined && this.data !== null;
  }

  toJson(): { code: number | null; msg: string | null; model: string | null } {
    return {
      code: this.code ?? null,
      msg: this.detail !== undefined && this.detail !== null ? textOf(this.detail) : (this.message ?? null),
      model: this.isHasData ? textOf(this.data) : null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
