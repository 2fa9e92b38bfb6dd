import { fail, ok } from '../envelope';
import type { DevHandler, DevRouter } from '../dev_router';
import { RelationStore } from '../relation_store';

/** A write on {"type", "contentId"}: sets or clears one relation of the signed-in user. */
function toggle(relations: RelationStore, kind: string, on: boolean): DevHandler {
  return (req, ctx) => {
    const body = (req.json ?? {}) as { type?: unknown; contentId?: unknown };
    if (typeof body.type !== 'string' || typeof body.contentId !== 'string' || body.contentId === '') {
      return fail(400, '参数错误');
    }
    relations.set(ctx.viewer(req), RelationStore.key(kind, body.type, body.contentId), on);
    return ok(true, on ? '操作成功' : '已取消');
  };
}

export function register(router: DevRouter): void {
  // The viewer's upvotes, collections and follows, per user, until the server is reset.
  const relations = RelationStore.shared();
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

