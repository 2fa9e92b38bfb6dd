import { fail, ok } from '../envelope';
import type { DevHandler, DevRouter } from '../dev_router';

type Relations = Map<string, Set<string>>;

function relationSet(relations: Relations, userId: string): Set<string> {
  let set = relations.get(userId);
  if (!set) {
    set = new Set();
    relations.set(userId, set);
  }
  return set;
}

/** A write on {"type", "contentId"}: sets or clears one relation of the signed-in user. */
function toggle(relations: Relations, kind: string, on: boolean): DevHandler {
  return (req, ctx) => {
    const body = (req.json ?? {}) as { type?: unknown; contentId?: unknown };
    if (typeof body.type !== 'string' || typeof body.contentId !== 'string' || body.contentId === '') {
      return fail(400, '参数错误');
    }
    const key = `${kind}:${body.type}:${body.contentId}`;
    const set = relationSet(relations, ctx.userId(req) ?? '');
    if (on) set.add(key);
    else set.delete(key);
    return ok(true, on ? '操作成功' : '已取消');
  };
}

export function register(router: DevRouter): void {
  // The viewer's upvotes, collections and follows, per user, until the server is reset.
  const relations: Relations = new Map();
  router.onReset(() => relations.clear());
  const auth = { auth: true };
  for (const [path, kind, on] of [
    ['upvote', 'upvote', true],
    ['upvote/cancel', 'upvote', false],
    ['collect', 'collect', true],
    ['collect/cancel', 'collect', false],
    ['follow', 'follow', true],
    ['follow/cancel', 'follow', false],
  ] as const) {
    router.post(`/vantor-engine/${path}`, toggle(relations, kind, on), auth);
    router.post(`/qna/${path}`, toggle(relations, kind, on), auth);
  }
  router.post('/qna/view', (req) => {
    const body = (req.json ?? {}) as { contentId?: unknown };
    return typeof body.contentId === 'string' ? ok(true) : fail(400, '参数错误');
  });
  router.delete('/vantor-engine/post/delete', (req) => (req.query.postId ? ok(true) : fail(400, '缺少postId')), auth);
  router.post('/vantor-engine/system/user/feedback', (req) => {
    // Posts are named by "postId", comments and other contents by "contentId".
    const body = (req.json ?? {}) as { postId?: unknown; contentId?: unknown };
    return typeof body.postId === 'string' || typeof body.contentId === 'string' ? ok(true, '感谢反馈') : fail(400, '参数错误');
  }, auth);
}

