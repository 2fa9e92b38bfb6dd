import { fail, ok } from '../envelope';
import type { DevRouter } from '../dev_router';

/** A paged list of parenting tips for the list views: the web preview's gallery and the list tests. */
export const PAGING_PATH = '/dev/paging/tips';

const DEFAULT_TOTAL = 36;
const MAX_TOTAL = 1000;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

const TIPS: readonly { title: string; period: string }[] = [
  { title: '新生儿黄疸什么时候需要就医', period: '新生儿' },
  { title: '母乳喂养的宝宝需要额外喝水吗', period: '新生儿' },
  { title: '宝宝吐奶和溢奶怎么区分', period: '1个月' },
  { title: '给宝宝拍嗝的三种姿势', period: '1个月' },
  { title: '夜里频繁醒来，是不是没吃饱', period: '2个月' },
  { title: '趴着玩：每天练多久合适', period: '3个月' },
  { title: '第一次接种疫苗后发热怎么办', period: '3个月' },
  { title: '添加辅食的信号有哪些', period: '6个月' },
  { title: '第一口辅食选米粉还是蔬菜泥', period: '6个月' },
  { title: '出牙期流口水，口周皮肤怎么护理', period: '8个月' },
  { title: '学走路要不要用学步车', period: '12个月' },
  { title: '两岁宝宝爱说“不”，家长怎么回应', period: '24个月' },
];

export interface TipItem {
  id: string;
  title: string;
  period: string;
}

function tipAt(index: number): TipItem {
  const tip = TIPS[index % TIPS.length];
  const round = Math.floor(index / TIPS.length);
  return { id: `t${index + 1}`, title: round === 0 ? tip.title : `${tip.title}（${round + 1}）`, period: tip.period };
}

function intParam(text: string | undefined, fallback: number, max: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  return Math.min(Number(text), max);
}

/**
 * GET with `total` (items in the whole list, 36 by default), `pageSize` (10 by default) and `nextId`
 * (the id of the first item of the page; absent or empty for the first page). Answers
 * {"list": [...], "nextId": id of the next page's first item, or null on the last page}.
 */
export function register(router: DevRouter): void {
  router.get(PAGING_PATH, (req) => {
    const total = intParam(req.query.total, DEFAULT_TOTAL, MAX_TOTAL);
    const pageSize = intParam(req.query.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    if (total === null || pageSize === null || pageSize === 0) return fail(400, '参数错误');
    const cursor = req.query.nextId ?? '';
    let start = 0;
    if (cursor !== '') {
      const match = /^t(\d+)$/.exec(cursor);
      if (!match || Number(match[1]) < 1) return fail(400, '参数错误');
      start = Number(match[1]) - 1;
    }
    const end = Math.min(total, start + pageSize);
    const list = Array.from({ length: Math.max(0, end - start) }, (_, i) => tipAt(start + i));
    return ok({ list, nextId: end < total ? `t${end + 1}` : null });
  });
}
