import { creatorCodesOf, forgetCreatorCodes } from '../creator_codes';
import type { DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { storedAccount } from './user';

const CREATOR_ROLE = 2;

/** Creator onboarding and the role report after the role welcome. */
export function register(router: DevRouter): void {
  router.onReset(() => forgetCreatorCodes(router));

  router.post(
    '/vantor-engine/invitation-code/consume',
    (req, ctx) => {
      const account = storedAccount(router, ctx.userId(req));
      if (!account) return fail(401, '请先登录');
      const body = (req.json ?? {}) as { invitationCode?: unknown };
      const code = typeof body.invitationCode === 'string' ? body.invitationCode : '';
      const outcome = creatorCodesOf(router).consume(code);
      if (outcome === 'unknown') return fail(40010, '创作者码无效，请核对后重新输入');
      if (outcome === 'used') return fail(40011, '该创作者码已被使用');
      // The account keeps the role: the personal centre and every later answer report it.
      account.role = [...new Set([...account.role, CREATOR_ROLE])].sort((a, b) => a - b);
      return ok({ role: account.role }, '验证成功');
    },
    { auth: true },
  );

  router.post('/vantor-engine/retrospect/append', () => ok(null), { auth: true });
}
