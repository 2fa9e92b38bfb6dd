import type { DevHandler, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, SampleData } from '../sample_data';
import { authorJson, qnaThreads, sampleId } from './qna';

export const VIDEO_DETAIL_PATH = '/qna/video/detail';

/**
 * A video with its author, counters, keyword labels and endorsing doctors. A feed copy shows
 * under the copy's id; a video that cannot be found answers 404. The special topics that collect
 * a video come from the labels request.
 */
const detail: DevHandler = (req) => {
  const videoId = req.query.videoId ?? '';
  if (videoId === '') return fail(400, '参数错误');
  const data = SampleData.shared();
  const id = sampleId(data, videoId);
  const item = id ? data.item(id) : null;
  if (!id || !item || item.type !== 'VIDEO') return fail(404, '内容不存在或已被删除');
  const base = requestBase(req);
  const feed = data.itemJson(id, base);
  if (!feed) return fail(404, '内容不存在或已被删除');
  const extra = item.video ?? { viewNumber: 0, keywords: [] };
  return ok({
    type: 'VIDEO',
    publisher: authorJson(data, item.publisherId, base),
    action: { ...item.action, type: 'PUBLISH' },
    content: { ...feed.content, videoId },
    contentRelation: { upvoted: false, collected: false, follow: false },
    publisherRelation: feed.publisherRelation,
    contentStat: {
      viewNumber: extra.viewNumber,
      // Comments written or deleted since the server started count too.
      commentNumber: item.contentStat.commentNumber + qnaThreads().countChange(videoId),
      upvoteNumber: item.contentStat.upvoteNumber,
      collectionNumber: item.contentStat.collectionNumber,
      professionUpvoteNumber: feed.upvoteProfessions.length,
    },
    complexList: extra.keywords.map((k) => ({ ...k })),
    upvoteProfessions: feed.upvoteProfessions,
  });
};

export function register(router: DevRouter): void {
  router.get(VIDEO_DETAIL_PATH, detail);
}
