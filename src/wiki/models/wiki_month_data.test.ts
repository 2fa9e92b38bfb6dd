/** @jest-environment node */
import { withDevBackend } from '../../../test/backend_hooks';
import { openStubRoutes } from '../../../test/stub_routes';
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { AppConfig } from '../../common/app_config';
import { transfer } from '../../base/transfer';
import { BVNetwork, NetMethod } from '../../network/bv_network';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Post } from '../../content/post';
import { RouteAgent } from '../../route/route_agent';
import { TapOwner } from '../../route/tap_owner';
import { Answer } from './answer';
import { Payload } from './payload';
import { WikiMonthData } from './wiki_month_data';
import { WMDCategory } from './wmd_category';
import { WmdEntryModel } from './wmd_entry_model';
import { WMDQuestionModel } from './wmd_question_model';

withDevBackend({ signedIn: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Reads through fromJson, the reader for network replies, whereas throughCache reads with
 * safeFromJson. The round trips therefore compare the results of two readers.
 */
async function samplePage(period: string): Promise<WikiMonthData> {
  const resp = await BVNetwork.request(`${AppConfig.contentUrl}/qna/pedia/homepage`, NetMethod.get, {
    queryParameters: { sex: 2, period },
    decoder: (data) => WikiMonthData.fromJson(JsonFields.objectOf(data, 'a period page')),
  });
  // Comes before the cast below, which checks nothing at run time. A failed request stops here
  // with its code instead of surfacing later as a missing field.
  expect(resp.code).toBe(200);
  return resp.data as WikiMonthData;
}

async function samplePosts(): Promise<Post[]> {
  const resp = await BVNetwork.request<JsonMap>('/vantor-engine/recommend/homepage', NetMethod.get);
  // The request has no decoder, so the posts are picked out of the raw map. A reply without
  // contents throws here and fails the calling test.
  return Post.listFromJson((resp.data?.contents as JsonMap).pagination);
}

/** Through the cache as the store keeps it: JSON text, read back by the cache reader. */
function throughCache(page: WikiMonthData): WikiMonthData {
  // Going through text drops undefined values and leaves no object shared with the page, so a
  // later comparison cannot succeed merely because both sides are the same instance.
  return WikiMonthData.safeFromJson(JSON.parse(JSON.stringify(page.toJson())) as JsonMap);
}

/**
 * Missing lists count as empty, and page order is kept. That order lets a test answer the first
 * two questions and find them again in the same places after the cache.
 */
function questionsOf(page: WikiMonthData): WMDQuestionModel[] {
  return (page.categoryList ?? []).flatMap((c) => c.payloads ?? []).flatMap((p) => p.questions ?? []);
}

function blocksOf(page: WikiMonthData): Payload[] {
  return (page.categoryList ?? []).flatMap((c) => c.payloads ?? []);
}

describe('round trips through the cache writer and reader', () => {
  test.each(['0-MONTH', '3-MONTH', '12-MONTH', 'OTHER'])('the sample page %s reads back field for field, and writes the same keys in order', async (period) => {
    const page = await samplePage(period);
    // Answers given on the page: yes, no, and the rest left open.
    const [first, second] = questionsOf(page);
    // Set before the page is written. The checks let a page with fewer than two questions pass
    // through unchanged. Together the answers cover true, false and unset; a writer that tested
    // isChecked for truth would lose the false.
    if (first) first.isChecked = true;
    if (second) second.isChecked = false;

    const back = throughCache(page);
    // toEqual treats an undefined property like a missing one and ignores key order. The
    // comparison of the JSON text below covers what is written, order included.
    expect(back).toEqual(page);
    expect(JSON.stringify(back.toJson())).toBe(JSON.stringify(page.toJson()));
    // Compares the answers by position, so a false that came back unset shows up directly as a
    // difference.
    expect(questionsOf(back).map((q) => q.isChecked)).toEqual(questionsOf(page).map((q) => q.isChecked));
  });

  test('the sample pages hold every record kind, so the round trips above cover them', async () => {
    // Promise.all keeps the order of the periods whichever reply arrives first; the last
    // expectation of this test relies on it.
    const pages = await Promise.all(['0-MONTH', '3-MONTH', '12-MONTH'].map(samplePage));
    const blocks = pages.flatMap(blocksOf);
    const entries = blocks.flatMap((b) => b.entries ?? []);
    const answers = pages.flatMap(questionsOf).flatMap((q) => [...(q.yesAnswer ?? []), ...(q.noAnswer ?? [])]);
    // Comparing sets works both ways: a kind gone from the samples fails, and so does a new one
    // that is not listed here.
    expect(new Set(blocks.map((b) => b.type))).toEqual(new Set(['HOST', 'PEDIA_QUESTION', 'ENTRY', 'EXTEND']));
    expect(new Set(pages.flatMap(questionsOf).map((q) => q.type))).toEqual(new Set(['TRUE_FALSE', 'TODO']));
    expect(new Set(answers.map((a) => a.type))).toEqual(new Set(['COMMENT', 'QUESTION', 'ARTICLE', 'VIDEO', 'ENTRY']));
    expect(new Set(blocks.flatMap((b) => b.extendContents ?? []).map((e) => e.type))).toEqual(new Set(['QUESTION', 'ARTICLE', 'VIDEO']));
    // This and the next two lines ask for the shapes that are easy to lose: several editors on one
    // entry, property rows without an editors list, and a host block without tips.
    expect(entries.some((e) => (e.editors ?? []).length > 1)).toBe(true);
    expect(entries.some((e) => (e.vaccinPropertyList ?? []).length > 0 && e.editors === undefined)).toBe(true);
    expect(blocks.some((b) => b.type === 'HOST' && b.hostTips === undefined)).toBe(true);
    expect(pages.map((p) => [p.profileInfo?.id, p.standard?.minW])).toEqual([[301, 2.4], [301, 4.5], [301, 7.0]]);
  });

  test('posts, host words and editors come back the same from the cache', async () => {
    const page = await samplePage('3-MONTH');
    // The posts come from another endpoint and are put on the page by hand, before it is written
    // to the cache.
    page.contentVO = await samplePosts();
    const back = throughCache(page);
    expect(back.contentVO?.map((p) => p.toJson())).toEqual(page.contentVO.map((p) => p.toJson()));
    // Without this, two empty lists would satisfy the comparison above.
    expect(back.contentVO?.length).toBeGreaterThan(0);
    const tips = back.categoryList?.[0].tips;
    // Apart from the host words, the expected values are literals, so a field lost on both sides
    // cannot pass as equal.
    expect([tips?.hosterWords, tips?.hosterDoctor?.username, tips?.hosterPublicId, tips?.role]).toEqual([
      page.categoryList?.[0].tips?.hosterWords, '许一鸣', 'u1008', [1, 2, 3, 4],
    ]);
    const editors = (p: WikiMonthData) =>
      blocksOf(p).flatMap((b) => b.entries ?? []).flatMap((e) => e.editors ?? []).map((e) => [e.publisher?.username, e.avatarUrl, e.employment?.hospital]);
    // Equality alone would also hold for two empty lists; the literal check on the first editor
    // rules that out.
    expect(editors(back)).toEqual(editors(page));
    expect(editors(back)[0]).toEqual(['许一鸣', expect.stringMatching(/avatar-u1008/), '南屿妇产儿童医院']);
  });
});

describe('what the writers write', () => {
  // Each row holds a function, so its record is built inside its own test and an error there fails
  // that row alone. The rows show two habits of the writers: an answer writes its unset fields as
  // null, while an unanswered question leaves out isChecked and both answer lists.
  test.each<[string, () => JsonMap, string[]]>([
    ['a page', () => WikiMonthData.fromJson({ profileInfo: {}, contentVO: [], periodDesc: '3个月', categoryList: [] }).toJson(),
      ['standard', 'categoryList', 'contentVO', 'period', 'periodDesc', 'profileInfo']],
    ['an unset page', () => new WikiMonthData().toJson(), ['period', 'periodDesc']],
    ['a standard', () => WikiMonthData.fromJson({}).standard?.toJson() ?? {}, ['minW', 'maxW', 'minH', 'maxH']],
    ['a category', () => WMDCategory.fromJson({ payloads: [] }).toJson(), ['payloads', 'category']],
    ['an entry', () => WmdEntryModel.fromJson({ editors: [], vaccinPropertyList: [] }).toJson(),
      ['entryId', 'entry', 'type', 'content', 'complexKey', 'recommendDepKey', 'reference', 'coverImage', 'name', 'vaccinPropertyList', 'editors']],
    ['an unanswered question', () => WMDQuestionModel.fromJson({}).toJson(), ['id', 'topicCategoryId', 'question', 'type', 'order']],
    ['an answered question', () => WMDQuestionModel.fromJson({ isChecked: false, yesAnswer: [], noAnswer: [] }).toJson(),
      ['id', 'topicCategoryId', 'question', 'type', 'order', 'isChecked', 'yesAnswer', 'noAnswer']],
    ['an answer', () => Answer.fromJson({}).toJson(), ['createTime', 'id', 'pediaQuestionId', 'answer', 'type', 'content', 'extra']],
    ['a "HOST" block with "t" null', () => Payload.fromJson({ type: 'HOST', t: null }).toJson(), ['type']],
    ['a block of another type', () => Payload.fromJson({ type: 'BANNER', t: { title: '横幅' } }).toJson(), ['type']],
  ])('%s', (_name, write, keys) => {
    // Compares arrays, so a missing, extra or moved key fails; the values are not looked at.
    expect(Object.keys(write())).toEqual(keys);
  });

  test('a page without "standard" holds a standard whose four values are unset', () => {
    const page = WikiMonthData.fromJson({ period: '3-MONTH' });
    // The standard exists even when the reply has none, and its unset values are written as null.
    expect(page.standard?.toJson()).toEqual({ minW: null, maxW: null, minH: null, maxH: null });
  });
});

describe('fields of the wrong kind', () => {
  // A small question that can be read, placed beside the broken blocks to show that it survives
  // them.
  const question = { id: 1, type: 'TRUE_FALSE', yesAnswer: [{ type: 'COMMENT', extra: '好' }] };
  // Takes unknown values so that a payload can be something other than an object, such as the
  // number 1.
  const page = (payloads: unknown[]) => ({ categoryList: [{ category: '发育', payloads }] });
  // Serves twice in the sample below, as the host's doctor and as an editor of the entry.
  const doctor = { publicId: 'u1008', username: '许一鸣', avatar: 'https://img.example.com/u1008.png', member: true, role: [4], employment: { hospital: '南屿妇产儿童医院', department: '儿科' } };
  const answer = { createTime: '2026-12-01 08:00:00', id: 11, pediaQuestionId: 1, answer: '会', type: 'ARTICLE', content: 'r3001', extra: '看看这篇' };

  test('a field of the wrong kind costs that field alone, an element it cannot read that element', () => {
    // Holds one block of each of the four types, with the nested records filled in, so the check
    // reaches down to answers, editors and property rows.
    const sample = {
      standard: { minW: 5, maxW: 8, minH: 57.3, maxH: 65.5 },
      categoryList: [
        {
          category: '发育',
          payloads: [
            { type: 'HOST', t: { hosterWords: '多抱抱宝宝', hosterDoctor: doctor } },
            { type: 'PEDIA_QUESTION', t: [{ id: 1, topicCategoryId: 2, question: '会抬头了吗？', type: 'TRUE_FALSE', order: 1, isChecked: true, yesAnswer: [answer], noAnswer: [answer] }] },
            {
              type: 'ENTRY',
              t: [{ entryId: 8101, entry: '新生儿按需喂养', type: 'FEED', content: '要点', complexKey: 'k', recommendDepKey: 'd', reference: '指南', name: '喂养', coverImage: 'c.png', vaccinPropertyList: [{ key: '接种时间', value: '出生时' }], editors: [doctor] }],
            },
            { type: 'EXTEND', t: [{ createTime: '2026-12-01', id: 3, topicCategoryId: 2, source: 'QNA', type: 'ARTICLE', contentId: 'r3001', contentName: '抬头训练', order: 1 }] },
          ],
        },
      ],
      period: '3-MONTH',
      periodDesc: '3个月',
      profileInfo: { id: 302, name: '小禾', birthday: '2026-09-01', sex: 2, displayAge: '3个月', basicProfileId: 9, defaultFlag: 1, period: '3-MONTH', imageUrl: 'b.png', gestationalAge: 280, fatherHeight: 178.5, motherHeight: 163 },
    };
    // The same sample goes through both readers, since a stored page must be as tolerant of a bad
    // field as a fresh one.
    expectWrongTypedFieldsCostOnlyThemselves(sample, WikiMonthData.fromJson);
    expectWrongTypedFieldsCostOnlyThemselves(sample, WikiMonthData.safeFromJson);
  });

  test.each<[string, unknown[]]>([
    ['"PEDIA_QUESTION" without "t"', [{ type: 'PEDIA_QUESTION' }]],
    ['"ENTRY" with "t" null', [{ type: 'ENTRY', t: null }]],
    ['"EXTEND" with an object as "t"', [{ type: 'EXTEND', t: { id: 1 } }]],
    ['a block that is no object', [1]],
  ])('a block that cannot stand, %s, is left out; its category and the blocks beside it stay', (_name, payloads) => {
    // The good block comes last, so reading has to carry on after the broken one. In the first row
    // both blocks are of type PEDIA_QUESTION, and the single type expected below shows that one
    // was dropped.
    const read = WikiMonthData.fromJson(page([...payloads, { type: 'PEDIA_QUESTION', t: [question] }]));
    expect(read.categoryList?.map((c) => [c.category, c.payloads?.map((p) => p.type)])).toEqual([['发育', ['PEDIA_QUESTION']]]);
  });
});

describe('getters', () => {
  test('the tips are those of the first "HOST" block; one with "t" null has none', () => {
    // Called without words it gives "t" null: a host block that is kept but has no tips.
    const host = (words?: string) => ({ type: 'HOST', t: words === undefined ? null : { hosterWords: words } });
    const tips = (payloads?: unknown[]) => WMDCategory.fromJson({ payloads }).tips?.hosterWords;
    // The reading block in front is passed over, and the first of the two hosts wins.
    expect(tips([{ type: 'EXTEND', t: [] }, host('多趴趴'), host('多抱抱')])).toBe('多趴趴');
    // The search stops at the first host block even when it has no tips; the words of the second
    // are not used instead.
    expect(tips([host(), host('多抱抱')])).toBeUndefined();
    expect([tips([]), tips(undefined), tips([{ type: 'BANNER' }])]).toEqual([undefined, undefined, undefined]);
    // A block of unknown type stays in the list, unlike a list block without its list, which is
    // left out.
    expect(WMDCategory.fromJson({ payloads: [{ type: 'BANNER', t: {} }] }).payloads?.map((p) => p.type)).toEqual(['BANNER']);
  });

  test('host tips without a doctor have no public id and no roles', () => {
    // Both values belong to the doctor, so they are undefined while the host words can still be
    // there.
    const tips = Payload.fromJson({ type: 'HOST', t: { hosterWords: '按需喂养' } }).hostTips;
    expect([tips?.hosterPublicId, tips?.role]).toEqual([undefined, undefined]);
  });

  test.each<[string, unknown, string | undefined, string[]]>([
    ['no "yesAnswer"', undefined, '', []],
    ['an empty "yesAnswer"', [], '', []],
    ['links without a note', [{ type: 'VIDEO', extra: '拍嗝', content: 'v4003' }], undefined, ['拍嗝']],
    ['a note among links', [{ type: 'ARTICLE', extra: '退热误区' }, { type: 'COMMENT', extra: '继续观察' }, { type: 'COMMENT', extra: '再看' }], '继续观察', ['退热误区']],
  ])('%s: the title and links after a yes', (_name, yesAnswer, title, links) => {
    // The same answers go to both sides, so each row tests the getters for yes and for no.
    const q = WMDQuestionModel.fromJson({ yesAnswer, noAnswer: yesAnswer });
    // No answers at all give the title "", while links without a note give undefined. In the last
    // row the first note becomes the title, and the second appears neither as title nor as link.
    expect([q.checkTitle, q.checkList.map((a) => a.extra)]).toEqual([title, links]);
    expect([q.uncheckTitle, q.uncheckList.map((a) => a.extra)]).toEqual([title, links]);
  });

  test('an entry block gives display models: property rows as maps, editors counted, their avatars in order', () => {
    const block = Payload.fromJson({
      type: 'ENTRY',
      t: [
        { entryId: 8203, entry: '百白破疫苗（第1剂）', recommendDepKey: '预防接种门诊', vaccinPropertyList: [{ key: '接种时间', value: '满3月龄' }, { key: '预防疾病' }] },
        { entryId: 8201, entry: '俯卧抬头练习', content: '锻炼颈背部', coverImage: 'https://x/c.png', editors: [{ username: '许一鸣', avatar: 'https://x/a.png' }, { username: '沈佳禾' }] },
      ],
    });
    const [vaccine, knowledge] = block.items;
    // The second property row has no value and gets "" as its content, so both keys are present.
    // Without an editors list the count is 0 and the avatars are empty.
    expect([vaccine.title, vaccine.department, vaccine.properties, vaccine.editorCount, vaccine.editorAvatars]).toEqual([
      '百白破疫苗（第1剂）', '预防接种门诊', [{ title: '接种时间', content: '满3月龄' }, { title: '预防疾病', content: '' }], 0, [],
    ]);
    // The editor without an avatar holds a place with "", which keeps the avatars as long as the
    // count: 2 and 2.
    expect([knowledge.content, knowledge.cover, knowledge.properties, knowledge.editorCount, knowledge.editorAvatars]).toEqual([
      '锻炼颈背部', 'https://x/c.png', [], 2, ['https://x/a.png', ''],
    ]);
    // A block of another type and an entry block with no entries both give an empty array, so
    // callers need no check for undefined.
    expect([Payload.fromJson({ type: 'EXTEND', t: [] }).items, Payload.fromJson({ type: 'ENTRY', t: [] }).items]).toEqual([[], []]);
  });

  test('tapping a card marks where the visit came from and opens the entry; one without an id, or a second tap of a burst, marks nothing', () => {
    const home = openStubRoutes(['/home_page', '/wiki_detail_page']);
    try {
      // transfer is shared between tests, so a mark left earlier would spoil the check for an
      // absent one.
      transfer.clear();
      // Without an id the tap does nothing: the stack still holds just the home page.
      WmdEntryModel.fromJson({}).model.onTap();
      expect([RouteAgent.entries.length, transfer.has('visit_from')]).toEqual([1, false]);
      // Runs as a tap belonging to the home page, which is on top at this moment.
      TapOwner.run(home, () => WmdEntryModel.fromJson({ entryId: 8101 }).model.onTap());
      expect(transfer.get('visit_from')).toBe('百科主页');
      // Removes the first tap's mark, so the next check speaks for the second tap alone.
      transfer.clear();
      // Still belongs to the home page, although the first tap has already opened a detail page
      // over it. That is why 8102 is missing from the stack below.
      TapOwner.run(home, () => WmdEntryModel.fromJson({ entryId: 8102 }).model.onTap());
      expect(transfer.has('visit_from')).toBe(false);
      expect(RouteAgent.entries.map((e) => [e.settings.name, e.settings.arguments])).toEqual([
        ['/home_page', undefined],
        ['/wiki_detail_page', 8101],
      ]);
    } finally {
      // Runs even when an expectation throws, so the stub pages do not stay on the stack for later
      // tests.
      RouteAgent.reset();
    }
  });
});
