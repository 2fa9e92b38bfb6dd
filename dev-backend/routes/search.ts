import type { DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';

/** What parents search for most this week. */
const HOT_WORDS = ['宝宝发烧', '辅食添加顺序', '湿疹怎么护理', '疫苗接种时间表', '新生儿黄疸', '夜醒频繁', '奶粉怎么选', '出牙期', '便秘', '身高体重标准'];

/**
 * Suggestions for common words, the matched words marked with angle brackets as the Q&A service
 * marks them. Made from the titles of the sample answers, articles and videos.
 */
const SUGGESTIONS: Record<string, readonly string[]> = {
  奶粉: ['<奶粉>推荐：不同月龄怎么选', '<奶粉>冲调的水温多少合适', '宝宝喝<奶粉>便秘怎么办', '转<奶粉>需要多长时间过渡'],
  发烧: ['宝宝<发烧>怎么办', '<发烧>不会“烧坏脑子”：关于退热的五个误区', '孩子<发烧>，家里这样护理更舒服', '<发烧>多少度需要吃退烧药'],
  辅食: ['科学添加<辅食>', '<辅食>添加第一个月：顺序、质地和份量', '分享几款常备的<辅食>工具', '<辅食>过敏的表现'],
  湿疹: ['宝宝<湿疹>反复，保湿比你想的更重要', '<湿疹>和痱子怎么区分', '<湿疹>能不能洗澡'],
  疫苗: ['接种<疫苗>前后，家长需要留意的几件事', '打完<疫苗>低烧怎么护理', '<疫苗>可以推迟接种吗'],
  黄疸: ['新生儿<黄疸>多久能退', '母乳性<黄疸>要停母乳吗', '<黄疸>值多少需要照蓝光'],
  睡眠: ['怎么判断宝宝<睡眠>够不够', '<睡眠>倒退期怎么过', '夜醒频繁影响<睡眠>吗'],
};

/** The suggestions for `keyword`: those of every common word it holds, each once, in order. */
export function suggestionsFor(keyword: string): string[] {
  const found = Object.entries(SUGGESTIONS).filter(([word]) => keyword.includes(word));
  return [...new Set(found.flatMap(([, rows]) => rows))];
}

export function register(router: DevRouter): void {
  router.get('/vantor-engine/search/hot', (req) => {
    const size = Number(req.query.size ?? HOT_WORDS.length);
    return ok({ pagination: HOT_WORDS.slice(0, Number.isInteger(size) && size > 0 ? size : HOT_WORDS.length) });
  });
  router.get('/qna/search/similar/science', (req) => {
    const keyword = req.query.keyword;
    if (typeof keyword !== 'string' || keyword.trim() === '') return fail(400, '请输入关键词');
    return ok(suggestionsFor(keyword));
  });
}
