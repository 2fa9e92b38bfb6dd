/*
 * Answers the invite routes: a user's creator codes, the invitees, a QR code picture address and
 * the news of a received code. Both lists go through `pageOf`, which turns the query into a slice
 * and the id of the next page, or into null, which the handlers answer with a 400. The invitees
 * are fixed sample rows joined with the viewer's follow state from the shared relation store. The
 * news route alone keeps state here: a set of readers that lives as long as one `register` call
 * and empties on the router's reset.
 */
import { creatorCodesOf, type ListedCode, NEWS_CODE } from '../creator_codes';
import type { DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { RelationStore } from '../relation_store';
import { MEDIA_PREFIX, requestBase } from '../sample_data';

export const MY_INVITE_PATH = '/vantor-engine/personal/center/my-invite';
export const INVITEE_PATH = '/vantor-engine/share/invitee/homepage';
export const QRCODE_PATH = '/vantor-engine/share/qrcode';
export const NEWS_PATH = '/vantor-engine/news/query';

/** The parent who has not earned a code yet: the codes page shows its empty view. */
export const USER_WITHOUT_CODES = 'u1004';
/** The parent whose newly received code the news reports, once until a reset. */
export const USER_WITH_NEWS = 'u1003';

/**
 * The order is the paging order, since paging ids are offsets into this array. `followed` is the
 * row's own value, handed to the relation store together with the viewer's key.
 */
const INVITEES: readonly { id: string; name: string; followed: boolean; member: boolean; role: number[] }[] = [
  { id: 'u2101', name: '豆豆妈妈', followed: false, member: true, role: [1] },
  { id: 'u2102', name: '小橙子爸爸', followed: true, member: false, role: [1] },
  { id: 'u2103', name: '米粒的外婆', followed: false, member: false, role: [1] },
  { id: 'u2104', name: '糖糖妈', followed: false, member: true, role: [1, 2] },
  { id: 'u2105', name: '安安和乐乐', followed: true, member: false, role: [1] },
  { id: 'u2106', name: '周医生的家人', followed: false, member: false, role: [1, 3] },
  { id: 'u2107', name: '朵朵姑姑', followed: false, member: false, role: [1] },
  { id: 'u2108', name: '大宝二宝妈', followed: false, member: true, role: [1] },
  { id: 'u2109', name: '石榴爸爸', followed: false, member: false, role: [1] },
  { id: 'u2110', name: '果果小姨', followed: true, member: false, role: [1] },
  { id: 'u2111', name: '可乐妈妈', followed: false, member: false, role: [1] },
  { id: 'u2112', name: '布丁的奶奶', followed: false, member: false, role: [1] },
];

/** The creator codes the user's list shows. */
export function codesOf(router: DevRouter, userId: string | null): ListedCode[] {
  return userId === USER_WITHOUT_CODES ? [] : creatorCodesOf(router).listed();
}

/**
 * Applies when `size` is missing or empty.
 */
const DEFAULT_SIZE = 10;
/**
 * A larger size is refused, not cut down to this.
 */
const MAX_SIZE = 50;

/** A page by offset: the paging id is the prefix and the offset of the next page's first entry; none after the last. */
function pageOf<T>(all: readonly T[], req: DevRequest, prefix: string): { page: T[]; nextId: string | undefined } | null {
  // The empty string is tested apart because `Number('')` is 0, which the range check below would
  // refuse.
  const size = req.query.size === undefined || req.query.size === '' ? DEFAULT_SIZE : Number(req.query.size);
  if (!Number.isInteger(size) || size < 1 || size > MAX_SIZE) return null;
  let start = 0;
  const cursor = req.query.nextId ?? '';
  if (cursor !== '') {
    // The prefix goes into the pattern as it is, so it must hold no regex characters. It also ties
    // an id to its list: "inv10" is refused by the invitee list, which expects "ive".
    const match = new RegExp(`^${prefix}(\\d+)$`).exec(cursor);
    if (!match) return null;
    start = Number(match[1]);
  }
  const end = start + size;
  // With 12 entries and size 10, the first page holds entries 0 to 9 and gives "ive10"; the second
  // starts at 10, ends at 20, and so returns two entries and no id. A start past the end gives an
  // empty page, not null.
  return { page: all.slice(start, end), nextId: end < all.length ? `${prefix}${end}` : undefined };
}

export function register(router: DevRouter): void {
  const auth = { auth: true };
  const relations = RelationStore.shared();
  // Who has read the news of their new code since the last reset.
  const newsRead = new Set<string>();
  router.onReset(() => newsRead.clear());

  router.get(MY_INVITE_PATH, (req, ctx) => {
    const paged = pageOf(codesOf(router, ctx.userId(req)), req, 'inv');
    // Null means a bad size or paging id. A user without codes still gets an ok answer with an
    // empty page.
    if (!paged) return fail(400, '参数错误');
    return ok({ pagination: paged.page, ...(paged.nextId ? { nextId: paged.nextId } : {}) });
  }, auth);

  router.get(INVITEE_PATH, (req, ctx) => {
    const paged = pageOf(INVITEES, req, 'ive');
    if (!paged) return fail(400, '参数错误');
    const base = requestBase(req);
    const viewer = ctx.userId(req);
    const pagination = paged.page.map((p) => ({
      invitee: {
        publicId: p.id,
        avatar: `${base}${MEDIA_PREFIX}avatar-${p.id}-96x96.png`,
        username: p.name,
        member: p.member,
        role: p.role,
        employment: { hospital: '', workYear: 0 },
      },
      inviteeRelation: { followed: relations.get(viewer, RelationStore.key('follow', 'PEOPLE', p.id), p.followed) },
    }));
    return ok({
      inviteeNum: INVITEES.length,
      awardMemberDays: 60,
      inviteePagination: { pagination, ...(paged.nextId ? { nextId: paged.nextId } : {}) },
    });
  }, auth);

  router.get(QRCODE_PATH, (req, ctx) => ok({ qrcode: `${requestBase(req)}${MEDIA_PREFIX}invite-qrcode-${ctx.userId(req) ?? 'guest'}-164x164.png` }), auth);

  router.get(NEWS_PATH, (req, ctx) => {
    // Checked before the reader is recorded, so a request of another type does not use up the
    // news.
    if (req.query.type !== 'RECEIVED_INVITATION_CODE') return fail(400, '参数错误');
    const user = ctx.viewer(req);
    if (user !== USER_WITH_NEWS || newsRead.has(user)) return ok(null);
    // Recorded before answering, so the next query gets null until a reset.
    newsRead.add(user);
    return ok({
      type: 'RECEIVED_INVITATION_CODE',
      payload: NEWS_CODE,
      title: '恭喜你获得创作者码',
      introduction: '你的帖子被评为精华，送你一个创作者码，邀请好友一起来分享育儿经验吧！',
      supplement: `我在澄麓社区分享育儿经验，送你一个创作者码：${NEWS_CODE}，下载澄麓APP后在“发帖”里输入就能成为创作者。`,
      extra: 'FIRST_HIGHLIGHT',
    });
  }, auth);
}
