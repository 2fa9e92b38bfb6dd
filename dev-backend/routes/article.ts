/*
 * Answers the article detail request by joining the shared sample content with a side file of read
 * counts, keywords and taken-down ids. The handler turns away empty and taken-down ids first, then
 * resolves the requested id to a sample id and lays the extras over that sample's JSON. The side
 * file is parsed on the first request that needs it and kept for the life of the process.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevHandler, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, SampleData } from '../sample_data';
import { sampleId } from './qna';

export const ARTICLE_DETAIL_PATH = '/qna/article/detail';

interface ArticleExtra {
  viewNumber: number;
  keywords: { id: number; name: string }[];
}

interface ArticleFile {
  /** Ids that answer 400, as an article taken down does. */
  deletedIds: string[];
  /**
   * Keyed by the resolved sample id, so a feed copy such as r3002-3 shares its sample's entry.
   */
  articles: Record<string, ArticleExtra>;
}

/** Authors who block a sample reader, as the answers' detail has them. */
const BLOCKS: Readonly<Record<string, readonly string[]>> = { u1008: ['u1002'] };

let extras: ArticleFile | undefined;

/** The articles' read counts, keyword labels and taken-down ids, beside the shared content. */
function articleFile(): ArticleFile {
  extras ??= JSON.parse(readFileSync(join(__dirname, '..', 'data', 'article.json'), 'utf8')) as ArticleFile;
  return extras;
}

const detail: DevHandler = (req, ctx) => {
  const articleId = req.query.articleId ?? '';
  if (articleId === '') return fail(400, '参数错误');
  const file = articleFile();
  // Compared with the id as requested, before any sample lookup, so a listed id gets 400 rather
  // than 404.
  if (file.deletedIds.includes(articleId)) return fail(400, '内容不存在或已被删除');
  const data = SampleData.shared();
  const id = sampleId(data, articleId);
  const item = id === null ? null : data.item(id);
  if (id === null || !item || item.type !== 'ARTICLE') return fail(404, '内容不存在');
  const base = requestBase(req);
  const json = data.itemJson(id, base);
  if (!json) return fail(404, '内容不存在');
  // An article without an entry still opens, with nought reads and no keywords.
  const extra = file.articles[id] ?? { viewNumber: 0, keywords: [] };
  const viewerId = ctx.userId(req);
  // Later keys win over the spread ones. For an article by u1008, beBlocked is true for reader
  // u1002 and false for a signed-out reader.
  return ok({
    ...json,
    // A feed copy opens as itself.
    content: { ...json.content, articleId },
    publisherRelation: { ...json.publisherRelation, beBlocked: viewerId !== null && (BLOCKS[item.publisherId] ?? []).includes(viewerId) },
    contentStat: {
      ...json.contentStat,
      viewNumber: extra.viewNumber,
      professionUpvoteNumber: json.upvoteProfessions.length,
    },
    complexList: [...json.complexList, ...extra.keywords],
  });
};

export function register(router: DevRouter): void {
  router.get(ARTICLE_DETAIL_PATH, detail);
}
