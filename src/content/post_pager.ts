import type { BaseModel } from '../network/base_model';
import type { BaseResp } from '../base/base_resp';
import { type CursorPage, CursorPager, type PageReply } from '../common_widget/refresh/cursor_pager';
import { ListSettings } from '../common_widget/refresh/list_settings';
import { JsonFields, type JsonMap } from '../common/json_fields';
import type { QueryParams } from '../network/dio_util';
import { Post } from './post';
import { PostRecords } from './post_records';
import { fillImageSizes } from './feed_image_sizes';

/**
 * The pager of a list of posts: every page it keeps holds the shared record of each post id, and
 * the one-picture posts that `sized` picks get their picture size once the page is shown. The post
 * feeds end at a short paging id; a list that ends only without one passes `minPagingIdLength` 0.
 */
export function postPager(
  owner: { readonly disposed: boolean },
  sized: (post: Post) => boolean = () => true,
  { minPagingIdLength = ListSettings.minPagingIdLength }: { minPagingIdLength?: number } = {},
): CursorPager<Post> {
  return new CursorPager<Post>({
    share: (posts) => PostRecords.share(posts),
    onKept: (posts) => fillImageSizes(posts, sized),
    nextId: '',
    // The post feeds answer a short placeholder after their last page.
    minPagingIdLength,
    isDisposed: () => owner.disposed,
  });
}

/** A page's paging id, its "nextId": a text, or null when the server sent none (or none readable). */
export function pagingId(page: JsonMap): string | null {
  return JsonFields.str(page, 'nextId') ?? null;
}

/**
 * Asks a feed for the page after `pageId`: the posts of "pagination" and the "nextId" after them.
 * An answer without "data" is no page; so is one without "pagination" where the feed requires it.
 */
export async function nextPostPage(
  model: BaseModel,
  path: string,
  pageId: string | null,
  { paginationRequired }: { paginationRequired: boolean },
): Promise<{ resp: BaseResp<unknown>; page: CursorPage<Post> | null }> {
  const queryParams = { nextId: pageId ?? '', size: ListSettings.pageSize };
  const resp = await model.httpGet<unknown>(path, { queryParams, set: false });
  const data = JsonFields.map(resp.data);
  if (!data || (paginationRequired && (data.pagination === undefined || data.pagination === null))) return { resp, page: null };
  return { resp, page: { items: Post.listFromJson(data.pagination), nextId: pagingId(data) } };
}

/**
 * A page of one of the user's own lists of posts: "size" always, "nextId" only past the first page.
 * The answer's code becomes the model's when the page is taken.
 */
export async function ownPostPage(model: BaseModel, path: string, nextId: string | null): Promise<PageReply<Post>> {
  const queryParams: QueryParams = { size: ListSettings.pageSize };
  if (nextId !== null) queryParams.nextId = nextId;
  const resp = await model.httpGet<unknown>(path, { queryParams, set: false });
  const settle = () => {
    model.setCode(resp.code ?? 200);
    model.notifyListeners();
  };
  const data = JsonFields.map(resp.data);
  if (!data) return { page: null, settle };
  return { page: { items: Post.listFromJson(data.pagination), nextId: pagingId(data) }, settle };
}
