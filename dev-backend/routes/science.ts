import { fail, ok } from '../envelope';
import type { DevRequest, DevRouter } from '../dev_router';
import { requestBase, SampleData, type ServerItem } from '../sample_data';

export const SCIENCE_PAGE_PATH = '/qna/recommend/pagination';
/** Items of a page when "size" is absent. */
export const SCIENCE_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
/** The science items come round this many times, later rounds as copies with ids of their own. */
export const SCIENCE_ROUNDS = 4;
const CURSOR = /^sci-(\d{1,6})$/;

/** The paging id of the page that starts at `offset`: longer than the two characters that end paging. */
export function scienceCursorAt(offset: number): string {
  return `sci-${offset}`;
}

/**
 * The science item at a position of the whole feed: round 0 is the samples themselves, later
 * rounds copies with ids "<id>-<round + 1>", which the detail routes take back to their sample.
 */
function scienceItem(data: SampleData, position: number, base: string): ServerItem | null {
  const order = data.scienceItems();
  const sample = order[position % order.length];
  const round = Math.floor(position / order.length);
  const json = data.itemJson(SampleData.itemId(sample), base);
  if (!json || round === 0) return json;
  const id = `${SampleData.itemId(sample)}-${round + 1}`;
  const content = { ...json.content };
  if (content.answerId !== undefined) content.answerId = id;
  if (content.articleId !== undefined) content.articleId = id;
  if (content.videoId !== undefined) content.videoId = id;
  return { ...json, content, contentStat: { ...json.contentStat, upvoteNumber: json.contentStat.upvoteNumber + round * 11 } };
}

function page(req: DevRequest, offset: number, size: number): { size: number; nextId: string | null; pagination: ServerItem[] } {
  const data = SampleData.shared();
  const total = data.scienceItems().length * SCIENCE_ROUNDS;
  const base = requestBase(req);
  const end = Math.min(total, offset + size);
  const pagination: ServerItem[] = [];
  for (let i = offset; i < end; i += 1) {
    const item = scienceItem(data, i, base);
    if (item) pagination.push(item);
  }
  return { size: pagination.length, nextId: end < total ? scienceCursorAt(end) : null, pagination };
}

/**
 * The science tab's feed of doctors' answers, articles and videos, the same for every reader: a
 * first page without "nextId", then pages by it; the last page answers "nextId" null.
 */
export function register(router: DevRouter): void {
  router.get(SCIENCE_PAGE_PATH, (req) => {
    const sizeText = req.query.size ?? `${SCIENCE_PAGE_SIZE}`;
    if (!/^\d{1,3}$/.test(sizeText) || Number(sizeText) === 0) return fail(400, '参数错误');
    const cursor = req.query.nextId;
    let offset = 0;
    if (cursor !== undefined) {
      const match = CURSOR.exec(cursor);
      if (!match) return fail(400, '参数错误');
      offset = Number(match[1]);
    }
    return ok(page(req, offset, Math.min(MAX_PAGE_SIZE, Number(sizeText))));
  });
}
