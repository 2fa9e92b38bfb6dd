import type { DevAnswer } from './dev_router';

/** The backend's success envelope. */
export function ok(data: unknown = null, msg = 'success'): DevAnswer {
  return { status: 200, body: { code: 200, msg, data } };
}

/** A business failure: HTTP 200 with the backend's own code in the body. */
export function fail(code: number, msg: string): DevAnswer {
  return { status: 200, body: { code, msg, data: null } };
}
