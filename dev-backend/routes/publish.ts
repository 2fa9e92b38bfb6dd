import type { DevContext, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, SampleData, withMedia, type SampleItem } from '../sample_data';
import { BUCKET_PREFIX } from './cos';
import { postDetailOf } from './post';

export const CREATE_POST_PATH = '/vantor-engine/post/create/v2';
export const EDIT_POST_PATH = '/vantor-engine/post/edit/v2';

const MAX_TITLE = 30;
/** 5000 characters of text, with room for the escapes, breaks and picture marks the editor adds. */
const MAX_CONTENT = 20000;
const MAX_IMAGES = 20;
const MAX_TOPICS = 3;
const FEED_TEXT_LENGTH = 120;
/** Ids of written posts: no dash, so they never read as feed copies. */
const FIRST_WRITTEN_ID = 9001;
const IMAGE_MARK = /!\[[^\]]*\]\([^)]*\)/g;
const ESCAPE = /\\(.)/g;

let nextId = FIRST_WRITTEN_ID;

interface PostFields {
  content: string;
  title: string;
  imageUrls: string[];
  topicIds: number[];
}

const pad = (n: number) => String(n).padStart(2, '0');

function timeText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The short text feeds show: the body without picture marks, escapes and line breaks. */
function feedText(markdown: string): string {
  return markdown.replace(IMAGE_MARK, ' ').replace(ESCAPE, '$1').replace(/\s+/g, ' ').trim().slice(0, FEED_TEXT_LENGTH);
}

/**
 * The post a create or edit body describes, or the message refusing it. Pictures must be in the
 * image bucket of this server, except those the edited post already had.
 */
function readFields(data: SampleData, req: DevRequest, kept: readonly string[]): PostFields | string {
  const body = (req.json ?? {}) as Record<string, unknown>;
  const { content, title, imageUrls, topicIds } = body;
  if (typeof content !== 'string' || content.trim() === '') return '内容不能为空';
  if (content.length > MAX_CONTENT) return '内容不能超过5000字';
  if (title !== undefined && (typeof title !== 'string' || title.trim() === '' || title.length > MAX_TITLE)) return '标题需在1到30个字之间';
  const urls = imageUrls ?? [];
  if (!Array.isArray(urls) || urls.length > MAX_IMAGES || !urls.every((u) => typeof u === 'string')) return '图片参数错误';
  const bucket = `${requestBase(req)}${BUCKET_PREFIX}/image/`;
  if (!urls.every((u: string) => u.startsWith(bucket) || kept.includes(u))) return '图片不在图片库中';
  const topics = topicIds ?? [];
  if (!Array.isArray(topics) || topics.length > MAX_TOPICS) return '话题参数错误';
  if (!topics.every((t) => Number.isInteger(t) && data.topic(t as number) !== null)) return '话题不存在';
  return { content, title: typeof title === 'string' ? title.trim() : '', imageUrls: urls as string[], topicIds: topics as number[] };
}

function create(data: SampleData) {
  return (req: DevRequest, ctx: DevContext) => {
    const fields = readFields(data, req, []);
    if (typeof fields === 'string') return fail(400, fields);
    const id = `p${nextId++}`;
    const item: SampleItem = {
      type: 'POST',
      publisherId: ctx.viewer(req),
      content: { contentId: id, title: fields.title, t: feedText(fields.content), imageUrls: fields.imageUrls, deleted: 0 },
      action: { actionTime: timeText() },
      contentStat: { commentNumber: 0, upvoteNumber: 0, collectionNumber: 0 },
      attribute: { highlight: false, topicIds: fields.topicIds },
      markdown: fields.content,
    };
    data.addItem(item);
    return ok(id, '发布成功');
  };
}

function edit(data: SampleData, router: DevRouter) {
  return (req: DevRequest, ctx: DevContext) => {
    const id = req.query.postId ?? '';
    const item = data.item(id);
    if (!item || item.type !== 'POST') return fail(404, '内容不存在');
    if (item.publisherId !== ctx.userId(req)) return fail(403, '只能编辑自己的帖子');
    const kept = withMedia(item.content.imageUrls ?? [], requestBase(req));
    const fields = readFields(data, req, kept);
    if (typeof fields === 'string') return fail(400, fields);
    item.content = { ...item.content, title: fields.title, t: feedText(fields.content), imageUrls: fields.imageUrls };
    item.attribute = { ...item.attribute, topicIds: fields.topicIds };
    item.markdown = fields.content;
    item.updateTime = timeText();
    return ok(postDetailOf(router, id, requestBase(req)), '编辑成功');
  };
}

/**
 * Writing posts: a create answers the new post's id, an edit of one's own post the edited post's
 * detail. Written posts are kept with the sample posts, so their detail, feeds and comments find
 * them, for as long as this process runs.
 */
export function register(router: DevRouter): void {
  const data = SampleData.shared();
  // Posts and questions written by one check or test are gone for the next.
  router.onReset(() => data.forgetAdded());
  router.post(CREATE_POST_PATH, create(data), { auth: true });
  router.put(EDIT_POST_PATH, edit(data, router), { auth: true });
}
