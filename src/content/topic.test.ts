/*
 * Pins how topics, topic headers, labels, similar questions and the answer page's argument read
 * server JSON and what they write back. The cases centre on tolerance: missing, null or wrongly
 * typed values must give a default or stay unset without spoiling the fields around them.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../test/wrong_typed_fields';
import { AnswerDetailPageAction } from './answer_detail_page_action';
import { SimilarQuestion } from '../planet/models/similar_question';
import { Topic } from './topic';
import { TopicDetail } from '../planet/models/topic_detail';
import { labelKeyword, labelSubject, WrapLabel } from '../planet/models/wrap_label';

describe('Topic', () => {
  test('a field of the wrong kind costs that field alone, in a topic and in a topic header', () => {
    // One set of counters serves both shapes: nested under topicStat for a topic, spread at the
    // top level for a header.
    const stat = { viewNumber: 12345, upvoteNumber: 6, commentNumber: 7, participationNumber: 8, subscriptionNumber: 9, discussNumber: 10 };
    expectWrongTypedFieldsCostOnlyThemselves({ id: 12, title: '辅食添加', backgroundImage: 'https://img/t.png', isMore: true, follow: true, topicStat: stat }, Topic.fromJson);
    // The header has no use for these two counters, so they are declared as unread instead of
    // being expected in the result.
    expectWrongTypedFieldsCostOnlyThemselves({ id: 5, title: '辅食添加', backgroundImage: 'https://img/t.png', introduction: '从米粉开始', ...stat }, TopicDetail.fromJson, {
      unread: ['upvoteNumber', 'commentNumber'],
    });
  });

  test('reads a server topic tolerantly and gets counters only when the key is there', () => {
    // The id comes as text and must turn into the number 12; the empty topicStat is there to
    // produce an object with no counters set.
    const topic = Topic.fromJson({ id: '12', title: '辅食添加', follow: true, topicStat: {} });
    expect([topic.id, topic.title, topic.follow, topic.backgroundImage]).toEqual([12, '辅食添加', true, '']);
    expect(topic.topicStat?.viewNumber).toBeUndefined();
    // The unset counter is shown as 0 although the field itself stays undefined.
    expect(topic.topicStat?.viewNumberDescription).toBe('0');
    // Without the key there is no counter object at all, unlike the empty one above.
    expect(Topic.fromJson({ id: 3 }).topicStat).toBeUndefined();
  });

  test('the stored form keeps the pseudo entry and drops the rest', () => {
    const more = new Topic({ title: '更多话题', isMore: true, backgroundImage: 'http://x/y.png', follow: true });
    // Reading the stored form back shows the loss: follow was true and returns as false, and the
    // picture returns as an empty text.
    const back = Topic.fromJson(more.toJson());
    expect(more.toJson()).toEqual({ id: 0, title: '更多话题', isMore: true });
    expect([back.isMore, back.backgroundImage, back.follow, back.topicStat]).toEqual([true, '', false, undefined]);
  });

  test('an empty background picture gives the default asset', () => {
    expect(new Topic().getImage()).toEqual({ asset: 'images/default-avatar.png' });
    expect(new Topic({ backgroundImage: 'https://img/t.png' }).getImage()).toEqual({ uri: 'https://img/t.png', cachePolicy: 'disk', scale: 1 });
  });

  test('a topic header without title or image reads blank', () => {
    const detail = TopicDetail.fromJson({ id: 5, viewNumber: 12345, extra: 'x' });
    expect([detail.title, detail.backgroundImage, detail.viewNumber]).toEqual(['', undefined, 12345]);
    // Unset title and introduction keep their keys, while the unknown "extra" and the picture are
    // not written. The comparison also fixes the key order.
    expect(Object.keys(detail.toJson())).toEqual(['id', 'title', 'introduction', 'viewNumber', 'participationNumber', 'subscriptionNumber']);
  });
});

// A subjectId selects the subject label with its title; a null or missing one falls back to the
// keyword label, which takes id and name. In the third row the title is therefore ignored and the
// label is blank.
describe('WrapLabel', () => {
  test.each([
    [{ subjectId: 9, title: '湿疹专题', id: 1, name: '湿疹' }, labelSubject, 9, '湿疹专题', '/special_topic_home_page'],
    [{ subjectId: null, id: 1, name: '湿疹' }, labelKeyword, 1, '湿疹', '/search_index_page'],
    [{ title: '无' }, labelKeyword, null, '', '/search_index_page'],
  ])('%j', (map, kind, id, title, route) => {
    const label = WrapLabel.fromJson(map);
    expect([label.kind, label.id, label.title, label.route]).toEqual([kind, id, title, route]);
  });
});

test('a similar question without an answer count keeps it unset', () => {
  const q = SimilarQuestion.fromJson({ questionId: 'q1', question: '宝宝发烧怎么办', highlightQuestion: '宝宝<em>发烧</em>怎么办' });
  expect(q.answerNumber).toBeUndefined();
  // The key is written even though the count is unset.
  expect(Object.keys(q.toJson())).toEqual(['questionId', 'question', 'highlightQuestion', 'answerNumber']);
});

// The question id wins whenever it is defined. The last row shows that an empty one still counts,
// so the fallback to the answer id must not test for truthiness.
test.each([
  [new AnswerDetailPageAction(undefined, 'a1'), 'a1'],
  [new AnswerDetailPageAction('q1', 'a1'), 'q1'],
  [new AnswerDetailPageAction('', 'a1'), ''],
])('the answer page tag', (action, tag) => {
  expect(action.tag).toBe(tag);
});
