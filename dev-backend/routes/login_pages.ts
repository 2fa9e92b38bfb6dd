import type { DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { SampleData } from '../sample_data';

/** Creator codes the stand-in accepts; each grants the creator role once. */
const CREATOR_CODES = ['BV2025', 'MAMA66', 'yuer88'];
const CREATOR_ROLE = 2;

/** Creator onboarding and the role report after the role welcome. */
export function register(router: DevRouter): void {
  const used = new Set<string>();
  const granted = new Map<string, number[]>();
  router.onReset(() => {
    used.clear();
    granted.clear();
  });

  router.post(
    '/vantor-engine/invitation-code/consume',
    (req, ctx) => {
      const userId = ctx.viewer(req);
      const body = (req.json ?? {}) as { invitationCode?: unknown };
      const code = typeof body.invitationCode === 'string' ? body.invitationCode : '';
      if (!CREATOR_CODES.includes(code)) return fail(40010, '创作者码无效，请核对后重新输入');
      if (used.has(code)) return fail(40011, '该创作者码已被使用');
      used.add(code);
      const roles = granted.get(userId) ?? SampleData.shared().user(userId)?.role ?? [1];
      const next = [...new Set([...roles, CREATOR_ROLE])].sort((a, b) => a - b);
      granted.set(userId, next);
      return ok({ role: next }, '验证成功');
    },
    { auth: true },
  );

  router.post('/vantor-engine/retrospect/append', () => ok(null), { auth: true });
}
