/*
 * Trades a refresh token for a token pair through the context's tokens, and adds two small probes:
 * a fixed reply and the signed-in user's id.
 */
import { fail, ok } from '../envelope';
import type { DevRouter } from '../dev_router';

export function register(router: DevRouter): void {
  router.post('/user-vault/authentication/refresh-token', (req, ctx) => {
    const body = (req.json ?? {}) as { refreshToken?: unknown };
    // A missing or non-string token skips redeem and gets the same 401 as a refused one.
    const pair = typeof body.refreshToken === 'string' ? ctx.tokens.redeem(body.refreshToken) : null;
    if (!pair) return { status: 401, body: { code: 401, msg: 'refresh token invalid', data: null } };
    return ok({ access_token: pair.accessToken, refresh_token: pair.refreshToken });
  });
  router.get('/vantor-engine/ping', () => ok('pong'));
  router.get('/vantor-engine/whoami', (req, ctx) => {
    const userId = ctx.userId(req);
    return userId ? ok({ userId }) : fail(401, 'not signed in');
  }, { auth: true });
}
