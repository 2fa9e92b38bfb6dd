import { AppConfig } from '../common/app_config';
import { JsonFields } from '../common/json_fields';
import { BVToast } from '../common_widget/bv_toast';
import type { RefreshHolder } from '../common_widget/refresh_holder';
import type { PageScope } from '../base/page_scope';
import { AnyOwner } from '../base/state_owner';
import { Pair } from '../base/pair';
import type { JsonObject } from '../base/bv_entity_factory';
import { DioUtil, HttpMsg, Method, type QueryParams } from '../network/dio_util';
import { isPlainObject } from '../base/text_form';
import { OperateModel } from './operate_model';

/** The engine's answer to an accepted creator code. */
export const CODE_ACCEPTED = '验证成功，你可以发帖了哦~';

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * An id as the last segment of a request path: a non-negative whole number or a short text of
 * letters, digits, "_" and "-". Anything else is refused, so no id can reach another path.
 */
export function pathId(id: string | number | null | undefined): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id !== 'string' || !PLAIN_ID.test(id)) return null;
  return encodeURIComponent(id);
}

function qnaUrl(path: string): string {
  return `${AppConfig.contentUrl}${path}`;
}

function roleList(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.every((n) => typeof n === 'number' && Number.isInteger(n))) return null;
  return value as number[];
}

/**
 * Follows the user, or unfollows them when the holder says followed. On success the holder flips
 * and rebuilds its part; on failure it keeps its value and the engine's message is shown. An answer
 * that comes after the caller's page closed shows and writes nothing and answers false; it still
 * settles, so a lock the caller holds for the person is released.
 */
export async function followUser(holder: RefreshHolder<boolean>, userId: string, scope: PageScope): Promise<boolean> {
  const followed = holder.value;
  const result = await new OperateModel().followUser(userId, followed);
  if (!scope.alive) return false;
  if (!result.first) {
    void BVToast.showToast(result.second);
    return false;
  }
  void BVToast.showToast(followed ? '已取消关注' : '关注成功');
  holder.setValue(!followed, true);
  return true;
}

/**
 * Redeems a creator code: the user's new role list with the success text, or no list with the
 * engine's message. An accepted answer without a readable role list counts as failed.
 */
export async function consumeCode(code: string): Promise<Pair<number[], string>> {
  const resp = await new DioUtil().post('/vantor-engine/invitation-code/consume', { invitationCode: code });
  if (resp.code !== 200 || resp.data === undefined || resp.data === null) return new Pair<number[], string>(undefined, resp.msg ?? '');
  const roles = isPlainObject(resp.data) ? roleList(resp.data.role) : null;
  if (roles === null) return new Pair<number[], string>(undefined, HttpMsg.networkError);
  return new Pair(roles, CODE_ACCEPTED);
}

/** Tells the engine where the user's new role came from; nobody waits for the answer. */
export function reportRoleSource(): void {
  void new DioUtil().post('/vantor-engine/retrospect/append');
}

async function putProfileTop(path: string, babyId: string | number): Promise<boolean> {
  const id = pathId(babyId);
  if (id === null) return false;
  const resp = await new DioUtil().request(Method.put, qnaUrl(`${path}${id}`));
  return resp.code === 200;
}

/** Makes the child profile the user's current one. */
export function switchCurrentBaby(babyId: string | number): Promise<boolean> {
  return putProfileTop('/parenting/profile/top/', babyId);
}

/** The same for a profile shared with the user by a relative. */
export function switchCurrentBabyWithRelated(babyId: string | number): Promise<boolean> {
  return putProfileTop('/parenting/profile/top/related/', babyId);
}

function hasCursor(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * One page of special topics, each read by `read`; null when no page came (a failed request, an
 * answer without data or without "pagination"), which a list that pages tells from an empty page.
 * The holder carries the paging cursor: it is sent when it holds one and replaced by the answer's;
 * a failed page leaves it, so the next call asks for the same page again.
 */
export async function querySpecialTopicList<T>(
  nextId: AnyOwner<string | null>,
  size: number,
  read: (json: JsonObject) => T,
): Promise<T[] | null> {
  const query: QueryParams = { size };
  if (hasCursor(nextId.value)) query.nextId = nextId.value;
  const resp = await new DioUtil().get(qnaUrl('/qna/subject/pagination'), query);
  const data = JsonFields.map(resp.data);
  if (!data || !Array.isArray(data.pagination)) return null;
  nextId.value = JsonFields.optionalText(data, 'nextId') ?? null;
  return JsonFields.records(data, 'pagination', read);
}

/** The special-topic labels of an article, as the engine sends them; empty when none come. Dropped once `scope` closed. */
export async function querySpecialTopicLabels(contentId: string, scope: PageScope): Promise<JsonObject[]> {
  const query = { contentId, contentType: 'ARTICLE' };
  const resp = await scope.run(new DioUtil().get(qnaUrl('/qna/subject/query/content/section'), query, undefined, scope.signal));
  return JsonFields.recordsOf(resp.data, 'special-topic labels', (label) => label);
}
