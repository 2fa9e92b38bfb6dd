/** @jest-environment node */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../../test/wrong_typed_fields';
import { BVEntityFactory } from '../../../base/bv_entity_factory';
import { BVLog } from '../../../base/bv_log';
import { BvCellStyle } from '../../../common_widget/bv_cell';
import { combineTimeString } from '../../../content/follow_list_cell';
import type { JsonMap } from '../../../common/json_fields';
import { ActionModel } from '../../../content/action_model';
import { ContentModel } from '../../../content/content_model';
import { QuestionAnswer } from './question_answer';
import { QuestionItemModel } from './question_item_model';
import { QuestionListModel, QuestionListModelType } from './question_list_model';
import { stringConvertToType } from '../../../content/string_convert_to_type';

/**
 * Checks how the items and pages of the question list are read from server JSON and written back,
 * and how a content type chooses a cell style and a time line. One full article item feeds both
 * the item and the page tests, which copy it rather than change it. The conversions run directly
 * on the models, with no backend involved. The rules that recur are that a bad value costs as
 * little as possible, and that unset, null and empty are kept apart where callers can see the
 * difference.
 */
const doctor = {
  publicId: 'u1006',
  avatar: 'http://127.0.0.1:8787/sample-media/avatar-u1006-120x120.png',
  username: '林晓岚',
  member: false,
  role: [1, 2, 4],
  employment: { hospital: '青禾市第一人民医院', department: '儿科急诊', authType: 'clinician' },
};

/**
 * The two labels differ on purpose: one has a text `subjectId` and a `title`, the other a numeric
 * `id` and a `name`. Both have to be read as labels.
 */
const served: JsonMap = {
  type: 'ARTICLE',
  publisher: doctor,
  owner: { publicId: 'u1006', avatar: '', username: '林晓岚', member: false, role: [4] },
  action: { actionTime: '2026-05-02 08:30:00', type: 'PUBLISH' },
  attribute: { highlight: true, recommend: false },
  content: { articleId: 'r3001', title: '关于退热的五个误区', t: '误区一：发烧会烧坏脑子。', imageUrls: ['http://h/a-1.png', 'http://h/a-2.png'] },
  contentRelation: { upvoted: true, collected: false },
  publisherRelation: { followed: true, blocked: false, beBlocked: false },
  contentStat: { commentNumber: 12, upvoteNumber: 300 },
  complexList: [{ subjectId: 's7001', title: '宝宝发烧怎么办' }, { id: 9, name: '退热' }],
  upvoteProfessions: [{ publicId: 'u1007', username: '周医生' }],
};

describe('an item', () => {
  test('a field of the wrong kind costs that field alone, in the item and in its page', () => {
    // Flags that are false in the shared item are set to true here, so a flag that fell back to
    // false or unset cannot pass for one that kept its value.
    const item = { ...served, attribute: { highlight: true, recommend: true }, contentRelation: { upvoted: true, collected: true }, publisherRelation: { followed: true, blocked: true, beBlocked: true } };
    // A label's id is whatever the server sends.
    const options = { anyKind: ['complexList.*.subjectId', 'complexList.*.id', 'pagination.*.complexList.*.subjectId', 'pagination.*.complexList.*.id'] };
    expectWrongTypedFieldsCostOnlyThemselves(item, QuestionItemModel.fromJson, options);
    // The same item twice inside a page, so the rule is tested through the list as well; that is
    // why the label paths also appear with the pagination prefix.
    expectWrongTypedFieldsCostOnlyThemselves({ size: 10, nextId: 'sci-10', pagination: [item, item] }, QuestionListModel.fromJson, options);
  });

  test('written and read back keeps its fields but drops labels and endorsers', () => {
    const read = QuestionItemModel.fromJson(served);
    // Both lists are filled after reading, so their absence below is due to toJson and not to the
    // parser.
    expect([read.complexList?.length, read.upvoteProfessions.length]).toEqual([2, 1]);
    // Goes through real JSON text, as a stored item must: anything that is not plain JSON would be
    // lost or changed here.
    const stored = JSON.parse(JSON.stringify(read.toJson())) as JsonMap;
    expect(Object.keys(stored)).not.toContain('complexList');
    expect(Object.keys(stored)).not.toContain('upvoteProfessions');
    const back = QuestionItemModel.fromJson(stored);
    expect(back.content).toEqual(read.content);
    // The picture list is written as text, so this also shows that the text is turned back into a
    // list whose first entry is the article's picture.
    expect(back.content?.articleImgUrl).toBe('http://h/a-1.png');
    expect([back.type, back.publisher?.toJson(), back.owner?.toJson(), back.action, back.attribute?.toJson()]).toEqual([
      read.type,
      read.publisher?.toJson(),
      read.owner?.toJson(),
      read.action,
      read.attribute?.toJson(),
    ]);
    expect([back.contentRelation?.toJson(), back.publisherRelation?.toJson(), back.contentStat?.toJson()]).toEqual([
      read.contentRelation?.toJson(),
      read.publisherRelation?.toJson(),
      read.contentStat?.toJson(),
    ]);
    expect([back.complexList, back.upvoteProfessions]).toEqual([undefined, []]);
  });

  test('the content writes all eighteen keys, null where unset, and "imageUrls" as text', () => {
    const json = ContentModel.fromJson({ videoId: 'v4001' }).toJson();
    expect(Object.keys(json)).toHaveLength(18);
    // An unset text becomes null, but an unset picture list is an empty list and is written as
    // '[]', which reads back as empty.
    expect([json.videoId, json.title, json.imageUrls]).toEqual(['v4001', null, '[]']);
    expect(new ActionModel().toJson()).toEqual({ actionTime: null, type: null });
  });

  test.each<[string, unknown, string[]]>([
    ['a list', ['http://h/1.png', 'http://h/2.png'], ['http://h/1.png', 'http://h/2.png']],
    ['the text of a list', '["http://h/1.png","http://h/2.png"]', ['http://h/1.png', 'http://h/2.png']],
    ['missing', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['text that is no list', '{"a":1}', []],
  ])('"imageUrls" as %s', (_, imageUrls, urls) => {
    const content = ContentModel.fromJson({ imageUrls });
    // The article picture is the first URL; for the empty cases urls[0] is undefined, so no
    // picture is expected there.
    expect([content.imageUrls, content.articleImgUrl]).toEqual([urls, urls[0]]);
  });

  test('"complexList": [] gives no label list, and nested records stay unset when null', () => {
    const item = QuestionItemModel.fromJson({ type: 'QNA', complexList: [], publisher: null, content: null });
    expect([item.complexList, item.publisher, item.content, item.upvoteProfessions]).toEqual([undefined, undefined, undefined, []]);
    // Unlike the content record, an item leaves unset fields out altogether: null records and
    // empty label or endorser lists add no key.
    expect(item.toJson()).toEqual({ type: 'QNA' });
  });
});

describe('a page', () => {
  test('keeps the server order, skips entries that are no object, and writes its list only when set', () => {
    // Replaced to count the calls: one unreadable entry, the 7, must give exactly one log line.
    jest.spyOn(BVLog, 'once').mockImplementation(() => undefined);
    const page = QuestionListModel.fromJson({ size: 10, nextId: 'sci-10', pagination: [served, 7, { type: 'QNA', content: { answerId: 'a2101' } }] });
    expect(page.pagination?.map((i) => i.contentKey)).toEqual(['r3001', 'a2101']);
    expect(BVLog.once).toHaveBeenCalledTimes(1);
    expect(Object.keys(page.toJson())).toEqual(['size', 'nextId', 'pagination']);
    // The size and cursor are written even when missing, as null, while an unset list gives no
    // key.
    expect(QuestionListModel.fromJson({ nextId: null }).toJson()).toEqual({ size: null, nextId: null });
    jest.restoreAllMocks();
  });

  test.each<[string, unknown, number | undefined]>([
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['empty', [], 0],
  ])('"pagination" %s', (_, pagination, length) => {
    // A page with no list stays distinguishable from an empty one: undefined against a length of
    // 0.
    expect(QuestionListModel.fromJson({ pagination }).pagination?.length).toBe(length);
  });

  test('the entity factory builds a page by its registered name', () => {
    // The controller passes this same type value with its page request, so the factory has to know
    // it for the list to load.
    const page = BVEntityFactory.generateOBJ({ nextId: 'sci-20', pagination: [served] }, QuestionListModelType);
    expect(page).toBeInstanceOf(QuestionListModel);
    expect(page?.pagination?.[0].content?.articleId).toBe('r3001');
  });
});

// Types are matched exactly, so lower-case 'qna' is unknown. 'constructor' and '__proto__' are
// names that plain objects inherit; a bare property lookup would find something under them, and
// they must count as unknown too. The search flag changes the style of VIDEO here, but not of an
// undefined type.
test.each<[string | undefined, boolean, BvCellStyle, string]>([
  ['QNA', false, BvCellStyle.qna, '刚刚 回答了问题'],
  ['QUESTION', false, BvCellStyle.qna, '刚刚 回答了问题'],
  ['ARTICLE', false, BvCellStyle.article, '刚刚 发布了文章'],
  ['VIDEO', false, BvCellStyle.video, '刚刚 发布了视频'],
  ['VIDEO', true, BvCellStyle.searchVideo, '刚刚 发布了视频'],
  ['POST', false, BvCellStyle.post, '刚刚 发布了帖子'],
  ['SUBJECT', false, BvCellStyle.unknown, '刚刚'],
  ['qna', false, BvCellStyle.unknown, '刚刚'],
  ['constructor', false, BvCellStyle.unknown, '刚刚'],
  ['__proto__', false, BvCellStyle.unknown, '刚刚'],
  [undefined, true, BvCellStyle.unknown, '刚刚'],
])('type %s (search %s) draws as %s, its time line "%s"', (type, isSearch, style, time) => {
  expect(stringConvertToType(type, { isSearch })).toBe(style);
  // A missing type is passed as an empty text and, like an unknown one, leaves the time with no
  // action behind it.
  expect(combineTimeString('刚刚', type ?? '')).toBe(time);
});

test('the placeholder answer writes its shape, article keys as null', () => {
  const json = QuestionAnswer.empty().toJson();
  // Only the keys named here are compared, and further ones may be present. A null must really be
  // written as null; a key left out would not match.
  expect(json).toMatchObject({
    type: 'QNA',
    publisher: { publicId: '', member: false, role: [3] },
    action: { actionTime: '刚刚', type: 'PUBLISH' },
    content: { id: 100, questionId: 100, questionName: '提问', answer: '提问的答案', fullAnswer: '这里是完整答案', title: null, articleId: null, t: null },
    contentStat: { viewNumber: 0, commentNumber: 0, upvoteNumber: 0 },
  });
  // With just a type set, the nested records are left out instead of being written as null.
  expect(new QuestionAnswer('QNA').toJson()).toEqual({ type: 'QNA' });
});
