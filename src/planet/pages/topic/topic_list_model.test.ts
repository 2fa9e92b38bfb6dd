/** @jest-environment node */
import { quietConsole, signInAt } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { HttpCode } from '../../../network/base_model';
import type { Topic } from '../../../content/topic';
import { SampleData } from '../../../../dev-backend/sample_data';
import { Topic as TopicRecord } from '../../../content/topic';
import { NO_TOPIC_ID, TOPIC_LIST_PATH, TopicListModel } from './topic_list_model';

const dev = withDevBackend();

beforeEach(async () => {
  // The reset forgets the tokens too, so each test signs in again.
  dev.backend.control.reset();
  await signInAt(dev.backend);
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Null entries become null too, so a chosen "no topic", which has no topic object, can be compared
 * by position.
 */
function titles(list: readonly (Topic | null)[]): (string | null)[] {
  return list.map((t) => t?.title ?? null);
}

/**
 * Filters by path so that other requests, such as the sign-in, do not count. It needs at least one
 * list request to have been sent, or reading the query throws.
 */
function lastQuery(): Record<string, string> {
  const all = dev.backend.control.requests().filter((r) => r.path === TOPIC_LIST_PATH);
  return all[all.length - 1].query;
}

function page(nextId: string | null, items: unknown[]) {
  return { body: { code: 200, msg: 'ok', data: { nextId, pagination: items } } };
}

const topicItem = (id: number, title: string, followed: boolean) => ({ id, title, backgroundImage: '', userTopicRelation: { followed } });

test('picking topics: "no topic" comes first, 100 a page, and a refresh rebuilds the chosen topics', async () => {
  // Kept in a variable because the test later changes this very array.
  const selected = [NO_TOPIC_ID, 12];
  const topics: Topic[] = [];
  const model = new TopicListModel(selected, true, topics);
  const listener = jest.fn();
  model.addListener(listener);

  await model.queryTopic(true);
  expect(lastQuery()).toEqual({ size: '100' });
  // Identity, not equality: the model fills the array it was given.
  expect(model.topics).toBe(topics);
  expect(titles(topics.slice(0, 7))).toEqual(['不关联话题', '辅食添加', '夜醒与睡眠', '疫苗接种', '宝宝便便', '二胎家庭', '出游带娃']);
  // The extra one is the "no topic" row, which is not among the sample topics.
  expect(topics).toHaveLength(1 + SampleData.shared().topics().length);
  expect(topics[0]).toMatchObject({ id: 0, isMore: false, follow: false });
  expect(topics[0].topicStat).toBeUndefined();
  expect(titles(model.chosenTopics)).toEqual([null, '夜醒与睡眠']);
  // The sample parent subscribes to topic 12, not to 15.
  expect([topics[2].follow, topics[5].follow]).toEqual([true, false]);
  expect(topics[1].topicStat?.discussNumber).toBeGreaterThan(0);

  // Dropping id 0 from the caller's array must show in the chosen topics after the next refresh,
  // so the model has to read this array and not a copy.
  selected.splice(0, 1);
  await model.queryTopic(true);
  expect(titles(model.chosenTopics)).toEqual(['夜醒与睡眠']);
  // The same count after a second refresh shows that rows are replaced, not appended, and that "no
  // topic" is not added twice.
  expect(topics).toHaveLength(1 + SampleData.shared().topics().length);
  expect(listener).toHaveBeenCalledTimes(2);
});

test('browsing: 10 a page, the next page after the paging id, no paging id ends the paging', async () => {
  const model = new TopicListModel([], false, []);
  dev.backend.control.script(TOPIC_LIST_PATH, page('tpc10', [topicItem(1, '一', false), topicItem(2, '二', true)]));
  await model.queryTopic(true);
  expect(lastQuery()).toEqual({ size: '10' });
  expect([titles(model.topics), model.topics[1].follow, model.hasMore]).toEqual([['一', '二'], true, true]);

  // This answer leaves the paging id out altogether instead of sending null, and hasMore must
  // still turn false.
  dev.backend.control.script(TOPIC_LIST_PATH, { body: { code: 200, data: { pagination: [topicItem(3, '三', false)] } } });
  await model.queryTopic(false);
  expect(lastQuery()).toEqual({ size: '10', nextId: 'tpc10' });
  expect([titles(model.topics), model.hasMore]).toEqual([['一', '二', '三'], false]);
});

test.each([
  ['a picking list keeps only "no topic"', true, ['不关联话题']],
  ['a browsing list shows nothing', false, []],
])('data without a list empties the topics on refresh: %s', async (_name, select, shown) => {
  const model = new TopicListModel([], select, []);
  // Loads the sample topics first, so that the refresh has rows to empty.
  await model.queryTopic(true);
  dev.backend.control.script(TOPIC_LIST_PATH, { body: { code: 200, data: { nextId: null } } });
  await model.queryTopic(true);
  expect(titles(model.topics)).toEqual(shown);
});

test('a failed load keeps everything and still notifies; an item without the relation is shown unfollowed', async () => {
  const model = new TopicListModel([7], false, []);
  // The three entries cover an item without its relation, one that is not an object and must be
  // skipped, and a complete one.
  dev.backend.control.script(TOPIC_LIST_PATH, page('tpc10', [{ id: 7, title: '七' }, 'not a topic', topicItem(8, '八', true)]));
  await model.queryTopic(true);
  expect([titles(model.topics), model.topics[0].follow, titles(model.chosenTopics)]).toEqual([['七', '八'], false, ['七']]);

  const listener = jest.fn();
  model.addListener(listener);
  // The dropped request ends as a TimeOut code. The paging id must survive it, so that the same
  // page can be asked for again.
  dev.backend.control.script(TOPIC_LIST_PATH, { drop: true });
  await model.queryTopic(false);
  expect([titles(model.topics), titles(model.chosenTopics), model.nextId]).toEqual([['七', '八'], ['七'], 'tpc10']);
  expect([model.httpCode, listener.mock.calls.length]).toEqual([HttpCode.TimeOut, 1]);
});

describe('picking', () => {
  const t = (id: number, title: string) => new TopicRecord({ id, title });
  const noTopic = t(NO_TOPIC_ID, '不关联话题');
  const [a, b, c, d] = [t(11, '辅食添加'), t(12, '夜醒与睡眠'), t(13, '疫苗接种'), t(14, '宝宝便便')];

  // Each row taps its topics in order and checks the last outcome: in the fourth, 11 and 12 are
  // chosen, then the second tap on 11 leaves 12.
  test.each([
    ['a fourth topic is refused and changes nothing', [a, b, c, d], 'full', [11, 12, 13], ['辅食添加', '夜醒与睡眠', '疫苗接种']],
    ['a topic replaces "no topic"', [noTopic, a], 'changed', [11], ['辅食添加']],
    ['"no topic" replaces every topic', [a, b, noTopic], 'changed', [0], [null]],
    ['a second tap unchecks', [a, b, a], 'changed', [12], ['夜醒与睡眠']],
  ])('%s', (_name, taps, last, ids, chosen) => {
    const model = new TopicListModel([], true, []);
    const outcomes = taps.map((topic) => model.pick(topic));
    expect([outcomes.at(-1), model.selectedIds, titles(model.chosenTopics)]).toEqual([last, ids, chosen]);
  });

  test('the limit counts a chosen id without a loaded row, and "确定" hands that topic back too', async () => {
    const far = t(9001, '还没加载的话题');
    // The fourth argument supplies the topics for the preselected ids; 9001 has no row in the
    // loaded list, so its title can come from nowhere else.
    const model = new TopicListModel([9001, 12], true, [], [far, t(12, '夜醒与睡眠')]);
    await model.queryTopic(true);
    expect(titles(model.chosenTopics)).toEqual(['还没加载的话题', '夜醒与睡眠']);
    expect(model.pick(a)).toBe('changed');
    // 9001, 12 and 11 already make three, so this one is refused although 9001 has no row.
    expect(model.pick(c)).toBe('full');
    const result = model.result();
    // The kind check narrows the result's type before its topics are read; a different kind makes
    // the value false and fails the comparison.
    expect(result.kind === 'topics' && result.topics.map((x) => x.id)).toEqual([9001, 12, 11]);
    // Unchecked meanwhile, a preselected topic does not come back with a refresh.
    model.pick(model.chosenTopics[1] as TopicRecord);
    // The preselected topics still include 12 here, so the refresh must follow the current choice
    // and not the one the model was opened with.
    await model.queryTopic(true);
    expect(model.chosenTopics.map((x) => x?.id)).toEqual([9001, 11]);
  });

  test.each([
    ['nothing chosen', [], { kind: 'none' }],
    ['opened with [0]', [NO_TOPIC_ID], { kind: 'noTopic' }],
  ])('"确定" with %s', async (_name, ids, result) => {
    const model = new TopicListModel(ids, true, []);
    await model.queryTopic(true);
    expect(model.result()).toEqual(result);
    // Skipped for the empty case, where no row is chosen.
    if (ids.length > 0) expect(model.isChosen(model.topics[0])).toBe(true);
  });

  test('a load-more asked twice asks once; a first page answered after a newer one is dropped', async () => {
    const model = new TopicListModel([], false, []);
    await model.queryTopic(true);
    const before = dev.backend.control.requests().filter((r) => r.path === TOPIC_LIST_PATH).length;
    // Both calls start before either is answered, so the second meets a load in progress. One
    // request and 20 rows mean that a single page of 10 was added.
    await Promise.all([model.queryTopic(false), model.queryTopic(false)]);
    const asked = dev.backend.control.requests().filter((r) => r.path === TOPIC_LIST_PATH).length - before;
    expect([asked, model.topics.length]).toEqual([1, 20]);

    // Two answers are scripted: the older refresh takes the held one and the newer refresh the
    // quick one.
    const slow = held();
    dev.backend.control.script(TOPIC_LIST_PATH, { ...page(null, [topicItem(1, '慢的', false)]), heldUntil: slow.until });
    dev.backend.control.script(TOPIC_LIST_PATH, page(null, [topicItem(2, '快的', false)]));
    const olderSent = requestArrival(dev.backend, TOPIC_LIST_PATH);
    const older = model.queryTopic(true);
    // Waits until the first request has reached the backend; otherwise the newer refresh could
    // take the held answer.
    await olderSent;
    await model.queryTopic(true);
    slow.release();
    // The late answer must have been handled before the list is checked, or the test would pass
    // without it having arrived.
    await older;
    expect(titles(model.topics)).toEqual(['快的']);
  });
});
