import { createHash } from 'node:crypto';

import type { DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';

/** The push alias of a public id: stable per user, and not the id itself. */
export function pushAliasOf(publicId: string): string {
  return `bv${createHash('sha1').update(`push-alias:${publicId}`).digest('hex').slice(0, 24)}`;
}

export function register(router: DevRouter): void {
  // Only the signed-in user's own alias is handed out.
  router.get(
    '/user-vault/user/encode-pid',
    (req, ctx) => {
      const publicId = req.query.publicId;
      if (typeof publicId !== 'string' || publicId === '') return fail(400, '缺少用户编号');
      if (publicId !== ctx.userId(req)) return fail(403, '无权获取该用户的推送别名');
      return ok(pushAliasOf(publicId));
    },
    { auth: true },
  );
}
