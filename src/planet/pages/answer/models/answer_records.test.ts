/*
 * Checks how the answer page's records read server JSON, write it back and copy themselves. One
 * shared payload, built from the constants below, feeds the round-trip, copy and wrong-type tests;
 * the remaining tests use small maps of their own. The expectations pin three rules: a bad field
 * costs no more than itself, an absent list reads as either [] or undefined depending on the
 * field, and a topic label keeps its kind when copied although its written form does not carry it.
 * Tests that need a different payload must work on a clone, because the constants are shared.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../../../test/wrong_typed_fields';
import { BVEntityFactory } from '../../../../base/bv_entity_factory';
import { BVLog } from '../../../../base/bv_log';
import { labelKeyword, labelSubject } from '../../../models/wrap_label';
import { QuestionItemListType } from '../../question/question_item_model';
import { VideoTopic, VideoTopicListType } from '../../video/video_topic';
import { AnswerDetailCommentModel, AnswerDetailCommentModelType } from './answer_detail_comment_model';
import { AnswerDetailModel, AnswerDetailModelType } from './answer_detail_model';
import { AnswerModel } from './answer_model';
import { AuditorModel } from './auditor_model';
import { Content } from './content';
import { QuestionerModel } from '../../../../content/questioner_model';
import { UpvoteUser } from './upvote_user';

/**
 * The employment record drives derived values checked below: authType gives the title, and
 * department and hospital together give the description.
 */
const doctor = {
  publicId: 'u1005',
  avatar: 'https://img.example/u1005.png',
  username: '周明远',
  member: false,
  role: [1, 2, 4],
  professions: [{ type: 1, description: '主任医师' }],
  employment: { hospital: '临川大学附属儿童医院', department: '儿科', departmentCode: 'PED', workDate: '2003-08-01', authType: 'clinician' },
};

/**
 * The label list holds one label of each kind, the first with subjectId and title, the second with
 * id and name, so that reading, writing and copying are tested on both.
 */
const answer = {
  answerId: 'a2101',
  answer: '不必一到38.5℃就吃药，先看孩子的精神状态。',
  fullAnswer: '退热药是让孩子舒服一些。\n\n需要尽快就医的情况：3个月以下的宝宝发热。',
  publisher: doctor,
  owner: { publicId: 'u1005', avatar: '', username: '周明远', member: false, role: [4] },
  contentRelation: { upvoted: true, collected: false, follow: false },
  publisherRelation: { followed: true, blocked: false, beBlocked: false },
  attribute: { highlight: true, recommend: true, topics: [{ id: 13, title: '疫苗接种', backgroundImage: 'https://img.example/t13.png' }] },
  upvoteUsers: [{ publicId: 'u1001', avatar: '', username: '豆豆妈妈', member: true, role: [1, 2] }],
  contentStat: { viewNumber: 28431, commentNumber: 30, upvoteNumber: 1632, followNumber: 0, answerNumber: 0, collectionNumber: 804, contributorNumber: null, contentNumber: null, professionUpvoteNumber: 1 },
  createTime: '2026-12-03 08:12:00',
  auditTime: '2026-12-03 10:30:00',
  reference: '《儿童发热家庭护理指导》',
  auditors: [{ publicId: 'u1006', avatar: '', username: '林晓岚', member: false, role: [4, 5] }],
  complexList: [
    { subjectId: 's7001', title: '宝宝发烧怎么办' },
    { id: 901, name: '退烧药' },
  ],
  upvoteProfessions: [{ publicId: 'u1006', avatar: '', username: '林晓岚', member: false, role: [1, 2, 4] }],
};

/**
 * The second answer is a shallow spread of the first with two lists emptied, so both share the
 * same nested objects. Changing one of those in place would change both answers.
 */
const payload = {
  type: 'QUESTION',
  content: {
    question: {
      question: '宝宝发烧38.5℃要不要马上吃退烧药？',
      questionId: 'q2001',
      questioner: { publicId: 'u1002', avatar: '', username: '橙橙爸爸', member: false, role: [1] },
      contentRelation: { upvoted: false, collected: false, follow: true },
      publisherRelation: { followed: false, blocked: false, beBlocked: false },
      attribute: { highlight: true, recommend: false },
      contentStat: { viewNumber: 45210, followNumber: 386, answerNumber: 4 },
      createTime: '2026-12-02 23:41:10',
    },
    answers: [answer, { ...answer, answerId: 'a2102', complexList: [], auditors: [] }],
  },
};

/** Every object reachable from a value, for checking that two records share none. */
function objectsOf(value: unknown, into = new Set<object>()): Set<object> {
  // typeof null is also 'object', hence the extra check. Skipping objects already in the set ends
  // the walk on shared or circular references.
  if (typeof value === 'object' && value !== null && !into.has(value)) {
    into.add(value);
    for (const child of Object.values(value)) objectsOf(child, into);
  }
  return into;
}

/**
 * Pairs each id with its kind, so one comparison covers the order of the labels as well as their
 * kinds.
 */
function kinds(labels: readonly VideoTopic[]): [unknown, number][] {
  return labels.map((l) => [l.id, l.kind]);
}

describe('the detail payload', () => {
  test('reads through the entity factory and writes back what it read', () => {
    const model = BVEntityFactory.generateOBJ(payload, AnswerDetailModelType);
    expect(model).toBeInstanceOf(AnswerDetailModel);
    // Read back, the written form reads the same again (an endorser's empty linked accounts once made explicit).
    const json = AnswerDetailModel.fromJson(model!.toJson()).toJson();
    // The comparison starts from a form that has already been read back once, because the first
    // reading may add explicit empty values that the raw payload lacks.
    expect(AnswerDetailModel.fromJson(json).toJson()).toEqual(json);
    // toMatchObject checks just the listed keys, so other keys in the written question do not fail
    // the test.
    expect(model!.content!.question!.toJson()).toMatchObject({ questionId: 'q2001', questioner: { role: [1] }, contentRelation: { follow: true }, createTime: '2026-12-02 23:41:10' });
    const first = model!.content!.answers![0];
    expect([first.publisher?.title, first.publisher?.employment?.desc, first.auditors![0].role, first.upvoteProfessions[0].isDoctor]).toEqual([
      '医生',
      '儿科 · 临川大学附属儿童医院',
      [4, 5],
      true,
    ]);
    // Labels are written in the server's one form.
    expect((json.content as { answers: { complexList: unknown }[] }).answers[0].complexList).toEqual([
      { id: 's7001', name: '宝宝发烧怎么办' },
      { id: 901, name: '退烧药' },
    ]);
  });

  test('a copy is equal, shares no object and keeps each label kind', () => {
    const content = Content.fromJson(payload.content);
    const copy = content.copy();
    // The source is written and read once more before comparing, since the copy has been through
    // the same round trip and carries the same explicit empty values.
    expect(copy.toJson()).toEqual(Content.fromJson(content.toJson()).toJson());
    // Membership in a Set is by identity, so an equal but separate object does not count as
    // shared. Any object left in the result is one that an edit of the copy would also change in
    // the source.
    const shared = [...objectsOf(copy)].filter((o) => objectsOf(content).has(o));
    expect(shared).toEqual([]);
    expect(kinds(copy.answers![0].complexList)).toEqual([
      ['s7001', labelSubject],
      [901, labelKeyword],
    ]);
    // The route depends on the label's kind, so this shows that the copied label still leads to
    // the topic page.
    expect(copy.answers![0].complexList[0].route).toBe('/special_topic_home_page');

    const answerCopy = content.answers![0].copy();
    // The edits go into three nested records of the copy. The source must still read 1632, true
    // and true; a shared counter record would show 1633 instead.
    answerCopy.contentStat!.addUpvote();
    answerCopy.contentRelation!.upvoted = false;
    answerCopy.publisherRelation!.followed = false;
    expect([content.answers![0].contentStat!.upvoteNumber, content.answers![0].contentRelation!.upvoted, content.answers![0].publisherRelation!.followed]).toEqual([1632, true, true]);
    expect(kinds(answerCopy.complexList)).toEqual(kinds(content.answers![0].complexList));
  });

  // A missing list and an empty one stay distinct: the first reads undefined, the second [].
  test.each([
    ['no "answers"', {}, undefined],
    ['"answers": []', { answers: [] }, []],
  ])('a content with %s has no answers to show', (_name, map, answers) => {
    expect(Content.fromJson(map).answers).toEqual(answers);
  });
});

describe('fields of the wrong kind', () => {
  test('each costs that field alone, in the question, its answers and their people', () => {
    // The clone keeps the edits below out of the shared payload. structuredClone preserves
    // references within the cloned value, so the two answers still share nested objects; the next
    // lines assign new arrays rather than edit the old ones.
    const sample = structuredClone(payload);
    sample.content.answers[1].complexList = [{ id: 902, name: '物理降温' }];
    // The fixture's avatar is '' and its member flag false, which look the same as empty defaults.
    // Filled values make the loss of either field visible.
    for (const a of sample.content.answers) a.upvoteProfessions = [{ ...a.upvoteProfessions[0], avatar: 'https://img.example/u1006.png', member: true }];
    // A label's id is whatever the server sends.
    expectWrongTypedFieldsCostOnlyThemselves(sample, AnswerDetailModel.fromJson, { anyKind: ['content.answers.*.complexList.*.subjectId', 'content.answers.*.complexList.*.id'] });
  });
});

describe('an answer', () => {
  // The null label list must behave like a missing one, which is how the other three lists are
  // given here.
  test('without lists has both label lists empty and neither user list', () => {
    const a = AnswerModel.fromJson({ answerId: 'a1', complexList: null });
    expect([a.complexList, a.upvoteProfessions, a.upvoteUsers, a.auditors]).toEqual([[], [], undefined, undefined]);
    const json = a.toJson();
    // The "in" checks tell an absent key from one written with an empty value: the two label and
    // endorser lists are written as [], the optional parts not at all.
    expect([json.complexList, json.upvoteProfessions, 'upvoteUsers' in json, 'auditors' in json, 'publisher' in json]).toEqual([[], [], false, false, false]);
    expect([json.reference, json.auditTime]).toEqual([null, null]);
  });

  // Runs of line breaks shrink to two, which is one blank line, while a single break stays. Blanks
  // at either end go, and a value that is not text reads the same as none.
  test.each([
    ['four line breaks and trailing blanks', '先补水。\n\n\n\n再观察精神状态。  \n ', '先补水。\n\n再观察精神状态。'],
    ['one line break', '先补水。\n再观察。', '先补水。\n再观察。'],
    ['leading blanks', '  \n先补水。', '先补水。'],
    ['no text', undefined, ''],
    ['a number', 7, ''],
  ])('full answer with %s reads cleaned', (_name, fullAnswer, read) => {
    expect(AnswerModel.fromJson({ fullAnswer }).fullAnswer).toBe(read);
  });

  test('an endorser that cannot be read costs that endorser only', () => {
    // Keeps the error log quiet while deliberately broken records are read.
    jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    // Of the four entries two survive, in their order. A username of 7 costs just the name, which
    // reads '', but a publicId of 3 costs the whole entry, and 'x' is not a record at all.
    const a = AnswerModel.fromJson({ upvoteProfessions: [{ publicId: 'u1', username: 7 }, { publicId: 3, username: '林晓岚' }, { publicId: 'u2', username: '林晓岚' }, 'x'] });
    expect(a.upvoteProfessions.map((u) => [u.id, u.username])).toEqual([['u1', ''], ['u2', '林晓岚']]);
  });
});

describe('people of an answer', () => {
  // Asker and upvoter have separate readers that must agree, so both run through the same
  // expectations.
  test.each([
    ['asker', QuestionerModel.fromJson],
    ['upvoter', UpvoteUser.fromJson],
  ])('an %s without role or professions reads role [] and writes no professions', (_name, read) => {
    const user = read({ publicId: 'u1', username: '豆豆妈妈' });
    expect(user.toJson()).toEqual({ publicId: 'u1', avatar: null, username: '豆豆妈妈', member: null, role: [] });
    expect(read({ professions: [{ type: 1, description: '育儿师' }] }).professions?.[0].description).toBe('育儿师');
  });

  test('a reviewer has five fields and no professions', () => {
    // The professions in the input are dropped on reading, and the absent fields are written as
    // null.
    expect(AuditorModel.fromJson({ publicId: 'u1006', role: [5], professions: [{ type: 1 }] }).toJson()).toEqual({
      publicId: 'u1006',
      avatar: null,
      username: null,
      member: null,
      role: [5],
    });
  });
});

describe('payload lists', () => {
  test('topic labels read by kind', () => {
    // The first label has both pairs of fields, and subjectId with title wins over id 3 and name
    // 'x'. A null subjectId falls back to id and name, and an empty map still gives a keyword
    // label with a null id and an empty title.
    const labels = BVEntityFactory.generateOBJ([{ subjectId: 's7002', title: '科学添加辅食', id: 3, name: 'x' }, { subjectId: null, id: 4, name: '补铁' }, {}], VideoTopicListType)!;
    expect(labels.map((l) => [l.id, l.title, l.kind])).toEqual([
      ['s7002', '科学添加辅食', labelSubject],
      [4, '补铁', labelKeyword],
      [null, '', labelKeyword],
    ]);
    expect(labels[0]).toBeInstanceOf(VideoTopic);
  });

  test('related items keep their parts, labels only when there are some', () => {
    const [subject, article] = BVEntityFactory.generateOBJ(
      [
        { type: 'SUBJECT', content: { subjectId: 's7001', listImage: 'https://img.example/s.png' }, contentStat: { contentNumber: 4 }, complexList: [] },
        { type: 'ARTICLE', content: { articleId: 'r3001', imageUrls: '["https://img.example/1.png","https://img.example/2.png"]' }, publisher: doctor, complexList: [{ id: 1, name: '退烧' }] },
      ],
      QuestionItemListType,
    )!;
    // An empty label list reads undefined for a related item, unlike an answer's, which stays [].
    // The missing endorser list still reads [].
    expect([subject.content?.subjectId, subject.contentStat?.contentNumber, subject.complexList, subject.upvoteProfessions]).toEqual(['s7001', 4, undefined, []]);
    // imageUrls arrives as JSON text holding an array. It is parsed into two entries, and the
    // first serves as the article's image.
    expect([article.content?.articleImgUrl, article.content?.imageUrls.length, article.publisher?.isDoctor, article.complexList?.length]).toEqual([
      'https://img.example/1.png',
      2,
      true,
      1,
    ]);
  });

  test('a comment page reads through the factory', () => {
    // The comment id lies two levels below the page, so finding it shows that the nested readers
    // ran too.
    const page = BVEntityFactory.generateOBJ({ size: 1, nextId: '', pagination: [{ commentBody: { commentId: 'c1' } }] }, AnswerDetailCommentModelType);
    expect(page).toBeInstanceOf(AnswerDetailCommentModel);
    expect(page?.pagination?.[0].commentBody?.commentId).toBe('c1');
  });
});
