/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { signInAt } from '../../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { nestedInStop } from '../../../../test/reader_stops';
import { withTempDatabase } from '../../../../test/temp_database';
import { EventBus } from '../../../base/event_bus';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RICH_EDIT_TEXT, RichEditData } from '../../../common_widget/rich_edit/rich_edit_data';
import { PageAction } from '../../../content/page_action';
import { Post } from '../../../content/post';
import { PostStash } from '../../../content/post_editor/post_stash';
import { CREATE_POST_PATH } from '../../../content/post_editor/simple_rich_edit_controller';
import { Topic } from '../../../content/topic';
import { PostDraft } from '../../../database/post_draft';
import { PostDraftDao } from '../../../database/post_draft_dao';
import { SignedInUser } from '../../../database/signed_in_user';
import { BvEvent } from '../../../res/bv_event';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { PostDetail } from '../post_detail/post_detail';
import { TopicListParam } from '../topic/topic_list_param';
import { DraftBoxPage } from './draft_box_page';
import { PublishPostPage } from './publish_post_page';

const dev = withDevBackend();
withTempKvFiles();
withTempDatabase({ opened: true });
// Code that asks for the signed-in user gets this fixed id, set once before any test runs.
SignedInUser.readFrom(() => 'u1001');

/** The topic page's stand-in answers what the test tells it. */
let topicAnswer: unknown;
/**
 * Each argument the topic page was opened with, in order, for the tests to read what the editor
 * passed on.
 */
const topicParams: TopicListParam[] = [];
function TopicStandIn() {
  const { key, arguments: arg } = useRouteSettings();
  if (arg instanceof TopicListParam && !topicParams.includes(arg)) topicParams.push(arg);
  return (
    <Text testID="topic-stand-in" onPress={() => RouteAgent.closeRoute(key, { result: topicAnswer })}>
      话题页
    </Text>
  );
}
function DetailStandIn() {
  // Shows the post id it received, so a test can tell which post took the editor's place; another
  // kind of argument gives `post ?`.
  const { arguments: arg } = useRouteSettings();
  return <Text testID="post-detail-stand-in">{arg instanceof PageAction ? `post ${arg.postId}` : 'post ?'}</Text>;
}

const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/publish_post_page', page: PublishPostPage },
  { name: '/post_draft_box_page', page: DraftBoxPage },
  { name: '/topic_list_page', page: TopicStandIn },
  { name: '/post_detail_page', page: DetailStandIn },
];

jest.setTimeout(60_000);
const harness = withPageHarness(dev, routes);

beforeEach(async () => {
  await signInAt(dev.backend);
  topicAnswer = undefined;
  topicParams.length = 0;
});
afterEach(async () => {
  // Saves still pending end before the next test's table.
  await settle(700);
});

async function settle(ms = 40): Promise<void> {
  await act(async () => {
    // Timers are real in these tests, so autosaves, route transitions and socket replies go on
    // during the wait, and `act` applies the updates they cause.
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

const last = (id: string) => screen.getAllByTestId(id, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
const query = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true });
const press = (id: string) => act(() => fireEvent.press(last(id)));
/**
 * Takes the last match, since the same words can stand in a page and again in the dialog above it.
 */
const pressText = (text: string) => act(() => fireEvent.press(screen.getAllByText(text, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByText>));

async function open(argument?: unknown): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // The cast only satisfies the route's type. Tests also pass drafts, post details and a plain
  // string here, and the page has to sort them out at run time.
  act(() => void RouteAgent.push('/publish_post_page', { argument: argument as Topic }));
  await screen.findByTestId('publish-post-page', { includeHiddenElements: true }, { timeout: 5000 });
  await settle();
}

/**
 * `undefined` leaves a field alone, while an empty string empties it; leaving tests depend on that
 * difference. The body goes into the first block.
 */
async function type(title: string | undefined, body?: string): Promise<void> {
  if (title !== undefined) act(() => fireEvent.changeText(last('publish-title'), title));
  if (body !== undefined) act(() => fireEvent.changeText(last('rich_edit_text_0'), body));
  await settle();
}

/** Waits until the draft table holds what `holds` looks for; autosave writes in the background. */
async function tableHolds(holds: (drafts: PostDraft[]) => boolean): Promise<void> {
  await waitFor(async () => expect(holds(await rows())).toBe(true), { timeout: 5000 });
}
/**
 * Sorted, so comparisons do not depend on the order in which the table returns its rows.
 */
const titles = (drafts: PostDraft[]) => drafts.map((d) => d.title).sort();

async function publishTap(): Promise<void> {
  await press('publish-send');
  await settle();
}

const rows = () => PostDraftDao.dao.query();
const SLEEP = new Topic({ id: 12, title: '夜醒与睡眠' });
const FOOD = new Topic({ id: 13, title: '辅食添加' });

/**
 * Writes a draft straight into the table, bypassing the editor, and returns it as read back, which
 * is the form the pages get.
 */
async function storedDraft(title: string, text: string, topics: Topic[] = []): Promise<PostDraft> {
  const draft = new PostDraft();
  draft.title = title;
  // Content and topics are stored as JSON text. Topics stay unset when there are none, instead of
  // becoming an empty list.
  draft.content = JSON.stringify([new RichEditData(RICH_EDIT_TEXT, text).toJson()]);
  if (topics.length > 0) draft.topics = JSON.stringify(topics.map((t) => t.toJson()));
  draft.lastTimeValue = Date.now();
  await PostDraftDao.dao.insert(draft);
  return (await rows()).find((d) => d.draftId === draft.draftId) as PostDraft;
}

describe('publishing checks, in their order', () => {
  // Each row breaks one rule and satisfies those listed before it, so the table also fixes their
  // order. A title of 4 characters fails where 5 pass, a body of blanks has a toast of its own
  // beside the empty one, and 5001 characters are one too many.
  test.each([
    ['请填写标题', '', '宝宝会翻身了'],
    ['标题不能少于5个字哦', '四个字哦', '宝宝会翻身了'],
    ['请输入正文', '五个字标题', ''],
    ['请填写正文内容', '五个字标题', '   '],
    ['内容太少啦~', '五个字标题', '四个字呀'],
    ['内容不能超过5000字', '五个字标题', '字'.repeat(5001)],
  ])('%s', async (toast, title, body) => {
    await open();
    await type(title, body);
    await publishTap();
    expect(harness.toasts).toEqual([toast]);
    // A failed check stops before the server is asked.
    expect(dev.backend.control.requests(CREATE_POST_PATH)).toEqual([]);
  });

  test('spaces and line breaks never reach the title; 30 characters at most', async () => {
    await open();
    // Three separators typed between and after the characters are dropped from the controlled
    // value, which leaves 6 characters.
    await type('宝宝 一岁\n半了\r');
    expect(last('publish-title').props.value).toBe('宝宝一岁半了');
    await type('长'.repeat(40));
    expect(last('publish-title').props.value).toBe('长'.repeat(30));
  });
});

describe('publishing', () => {
  test('no topic: asks to choose; "不选了" creates the post once although "发布" came twice and again while the request ran, and the post takes the editor\'s place', async () => {
    await open();
    await type('五个字标题', '宝宝今天第一次翻身了');
    // Two taps before anything settles: a single question may appear, which the count below
    // states.
    await press('publish-send');
    await press('publish-send');
    await settle();
    expect(screen.getAllByText('选择关联话题内容曝光度更高噢').length).toBe(1);
    // A slow answer: "发布" comes once more while the request runs.
    const created = held();
    dev.backend.control.script(CREATE_POST_PATH, { heldUntil: created.until, body: { code: 200, msg: '发布成功', data: 'p9901' } });
    // Set up before the choice is tapped, so the test can wait for the moment the request reaches
    // the backend and not guess a delay.
    const asked = requestArrival(dev.backend, CREATE_POST_PATH);
    await pressText('不选了');
    await settle(100);
    await act(() => asked);
    // The request has arrived and its answer is held, so this tap falls squarely into the running
    // publication.
    await press('publish-send');
    created.release();
    await waitFor(() => expect(query('post-detail-stand-in').length).toBe(1), { timeout: 5000 });
    await settle(300);
    const sent = dev.backend.control.requests(CREATE_POST_PATH);
    expect(sent.length).toBe(1);
    // With no topic the key is absent from the body, not sent as an empty list.
    expect(JSON.parse(String(sent[0].body))).not.toHaveProperty('topicIds');
    expect(harness.toasts).toEqual(['发布成功']);
    expect(last('post-detail-stand-in')).toHaveTextContent('post p9901');
    // The editor has left the route stack: going back from the post does not return to it.
    expect(query('publish-post-page')).toEqual([]);
    expect(harness.analytics.calls.at(-1)).toEqual(expect.objectContaining({ eventName: 'PostClick', properties: expect.objectContaining({ is_success: '1', post_tag: '' }) }));
    // The draft row its typing made goes with the post.
    await tableHolds((d) => d.length === 0);
  });

  test('a topic given: "确定要发布么？" and the topic\'s id goes with the post; a refused post stays with "PostClick" 0', async () => {
    // Opened on a topic instead of a draft: the editor starts empty with this topic already
    // chosen.
    await open(SLEEP);
    expect(last('editor-topic-12')).toHaveTextContent(/夜醒与睡眠/);
    await type('五个字标题', '宝宝今天第一次翻身了');
    dev.backend.control.script(CREATE_POST_PATH, { body: { code: 500, msg: '服务器开小差了', data: null } });
    await publishTap();
    await pressText('确定');
    await settle(300);
    expect(harness.toasts).toEqual(['服务器开小差了']);
    // The body carries the ids alone; the title is used for the statistics event, as `post_tag`.
    expect(JSON.parse(String(dev.backend.control.requests(CREATE_POST_PATH)[0].body))).toEqual(expect.objectContaining({ topicIds: [12] }));
    // A refused post has no id, and the event reports that as the text `null`, not as a missing
    // value.
    expect(harness.analytics.calls.at(-1)).toEqual(expect.objectContaining({ eventName: 'PostClick', properties: expect.objectContaining({ is_success: '0', post_tag: '夜醒与睡眠', post_id: 'null' }) }));
    expect(query('publish-post-page').length).toBe(1);
  });

  test('the no-topic choice on the topic page: "确定要发布么？" and no topic ids', async () => {
    await open();
    await type('五个字标题', '宝宝今天第一次翻身了');
    // 0 is the topic page's answer for deliberately choosing no topic, in contrast to closing it
    // without an answer. The editor then skips the reminder to pick a topic and asks the plain
    // question instead.
    topicAnswer = 0;
    await press('publish-topic');
    await press('topic-stand-in');
    await settle();
    expect(topicParams[0].selectedIds).toEqual([]);
    await publishTap();
    expect(screen.getAllByText('确定要发布么？').length).toBe(1);
    await pressText('确定');
    await settle(300);
    expect(JSON.parse(String(dev.backend.control.requests(CREATE_POST_PATH)[0].body))).not.toHaveProperty('topicIds');
  });
});

describe('topics', () => {
  test('the same topics again leave the page unchanged; others change it; the chosen ones travel with their topics', async () => {
    await open(SLEEP);
    // A new object with the same id and title, so the editor has to compare what the topics are
    // and not which objects they are.
    topicAnswer = [new Topic({ id: 12, title: '夜醒与睡眠' })];
    await press('publish-topic');
    await press('topic-stand-in');
    await settle();
    // The topics chosen so far go along both as ids and as whole topics, so the topic page can
    // show them as selected.
    expect(topicParams[0]).toEqual(expect.objectContaining({ title: '选择话题', selectMode: true, selectedIds: [12] }));
    expect(topicParams[0].selectedTopics.map((t) => t.title)).toEqual(['夜醒与睡眠']);
    // Unchanged: "取消" leaves at once and keeps nothing.
    await press('publish-post-cancel');
    await settle();
    expect(query('publish-post-page')).toEqual([]);
  });

  test('other topics set the changed flag; a chip\'s "移除话题" takes one off', async () => {
    await open();
    await type('五个字标题', '宝宝今天第一次翻身了');
    // The answer is a list this time and replaces the earlier choice; the counter shows it against
    // the limit of 3.
    topicAnswer = [SLEEP, FOOD];
    await press('publish-topic');
    await press('topic-stand-in');
    await settle();
    expect(last('publish-topic-count')).toHaveTextContent('2/3');
    await press('editor-topic-remove-12');
    expect(last('publish-topic-count')).toHaveTextContent('1/3');
    // Choosing topics schedules a save just as typing does, and the row ends up with the remaining
    // one. Comparing JSON text makes the order of the keys matter as well.
    await tableHolds((d) => d.length === 1 && JSON.stringify(d[0].topicItems) === JSON.stringify([{ id: 13, title: '辅食添加', isMore: false }]));
  });
});

describe('leaving', () => {
  test('a new post typed and kept: "为你保留到草稿箱？", "保留" keeps the row, "不保留" deletes it', async () => {
    await open();
    await type('五个字标题', '宝宝今天第一次翻身了');
    // The row must exist before the page is left, because the question is asked about a draft
    // already saved.
    await tableHolds((d) => d.length === 1);
    await press('publish-post-cancel');
    expect(screen.getAllByText('为你保留到草稿箱？').length).toBe(1);
    await pressText('保留');
    await settle();
    expect(query('publish-post-page')).toEqual([]);
    const [row] = await rows();
    expect(row.title).toBe('五个字标题');

    // The kept row itself is the argument, so the editor continues that draft. The button for the
    // draft box is missing in this mode.
    act(() => void RouteAgent.push('/publish_post_page', { argument: row }));
    await settle(300);
    expect(query('publish-drafts')).toEqual([]);
    await type('五个字标题改', undefined);
    await press('publish-post-cancel');
    await pressText('不保留');
    // Discarding deletes the row even though it was kept the first time.
    await tableHolds((d) => d.length === 0);
    // The save the last edit scheduled found the content discarded.
    await settle(200);
    expect(await rows()).toEqual([]);
  });

  test('a new post typed within the save delay (no row yet) closes without a question', async () => {
    await open();
    // Changes the title directly, because `type` would wait afterwards and give the autosave time
    // to run.
    act(() => fireEvent.changeText(last('publish-title'), '五个字标题'));
    await press('publish-post-cancel');
    await settle();
    expect(query('publish-post-page')).toEqual([]);
    expect(screen.queryAllByText('为你保留到草稿箱？')).toEqual([]);
  });

  test('an emptied page clears its row and closes', async () => {
    await open();
    await type('五个字标题');
    await tableHolds((d) => d.length === 1);
    // Only the title was typed, so emptying it leaves the page without content, and the row made
    // earlier has to go without a question.
    await type('');
    await press('publish-post-cancel');
    await settle();
    expect(query('publish-post-page')).toEqual([]);
    await tableHolds((d) => d.length === 0);
  });

  test('an edit of a published post: no "草稿箱", its content shown, "为你保留此次编辑？"', async () => {
    const post = new Post();
    post.id = 'p1004';
    post.title = '我家宝宝的睡眠记录';
    // Two paragraphs split by an empty line, given as plain text and not as the JSON blocks of a
    // draft.
    post.content = '第一段\n\n第二段';
    post.topics = [SLEEP];
    const detail = new PostDetail();
    detail.post = post;
    // Wrapped in a `PostDetail`, which is how the editor tells an edit of a published post from a
    // new one.
    await open(detail);
    expect(query('publish-drafts')).toEqual([]);
    expect(last('publish-title').props.value).toBe('我家宝宝的睡眠记录');
    expect(last('editor-topic-12')).toBeTruthy();
    await type('我家宝宝的睡眠记录二');
    await press('publish-post-cancel');
    expect(screen.getAllByText('为你保留此次编辑？').length).toBe(1);
    await pressText('不保留');
    // An edit of a published post is kept in the stash and not in the draft table, so discarding
    // is checked in the stash and the table has to be empty throughout.
    await waitFor(() => expect(PostStash.restore()).toBeUndefined());
    expect(await rows()).toEqual([]);
  });

  test('an argument of another kind: an empty page', async () => {
    // A string is none of the kinds the editor knows, so it shows the empty notice and no title
    // field.
    await open('draft');
    expect(query('publish-title')).toEqual([]);
    expect(screen.getAllByText('这里还没有内容噢', { includeHiddenElements: true }).length).toBe(1);
  });
});

describe('the draft sheet', () => {
  test('a picked draft takes the content\'s place while the old content\'s pending save ends in its own row; a second tap pops once', async () => {
    // This draft is in the table before the editor opens, so with the row of the newly typed post
    // there are 2, the number the sheet shows below.
    const kept = await storedDraft('昨天写的草稿', '宝宝会坐了');
    await open();
    await type('今天的新帖子', '宝宝会爬了');
    await tableHolds((d) => d.length === 2);
    // The second tap comes while the sheet may still be opening; a single sheet is expected.
    await press('publish-drafts');
    await press('publish-drafts');
    await settle(400);
    expect(query('floating-draft-box').length).toBe(1);
    expect(last('floating-draft-count')).toHaveTextContent('(2)');
    // A last edit, still unsaved, then the kept draft is picked twice.
    act(() => fireEvent.changeText(last('publish-title'), '今天的新帖子改'));
    const row = last(`draft-row-${kept.draftId}`);
    // Both taps fall into one `act`, before the sheet can close. A second pop would take the
    // editor away as well, which the count of editor pages would reveal.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await settle(400);
    expect(query('floating-draft-box')).toEqual([]);
    expect(query('publish-post-page').length).toBe(1);
    expect(last('publish-title').props.value).toBe('昨天写的草稿');
    // The last edit landed in the old content's row and did not overwrite the picked draft. The
    // expected titles are written in sorted order, as `titles` returns them.
    await tableHolds((d) => titles(d).join() === ['今天的新帖子改', '昨天写的草稿'].join());
  });

  test('the row on screen deleted in the sheet: the editor hears it once the row is gone and its next save makes a new row', async () => {
    await open();
    await type('今天的新帖子', '宝宝会爬了');
    await tableHolds((d) => d.length === 1);
    const [row] = await rows();
    const heard: unknown[] = [];
    const listener = (id: unknown) => heard.push(id);
    // Listens on the same bus as the editor, to record which ids are announced as deleted.
    EventBus.bus.register(BvEvent.POST_DRAFT_BOX_DELETE.txt, listener);
    await press('publish-drafts');
    await settle(400);
    await press(`draft-delete-${row.draftId}`);
    await settle();
    await pressText('删除该草稿，删除后无法恢复');
    expect(screen.getAllByText('确认删除').length).toBe(1);
    // Confirming twice must delete, and announce, once: the list of heard ids holds a single
    // entry.
    await pressText('确认删除');
    await pressText('确认删除');
    await settle(300);
    EventBus.bus.unregister(BvEvent.POST_DRAFT_BOX_DELETE.txt, listener);
    // The event carries the draft's id, by which the editor can tell that the deleted row was its
    // own.
    expect(heard).toEqual([row.draftId]);
    expect(last('floating-draft-count')).toHaveTextContent('(0)');
    await press('floating-draft-close');
    await settle(300);
    await type('今天的新帖子再改');
    // The new id shows that the save inserted a fresh row; writing to the deleted one would have
    // lost the text.
    await tableHolds((d) => d.length === 1 && d[0].title === '今天的新帖子再改' && d[0].draftId !== row.draftId);
  });
});

describe('the draft box page', () => {
  test('lists the drafts; a tap opens the editor on it and the list comes back loaded again; "全部删除" empties it', async () => {
    // One draft has only a body and the other only a title, to cover both ways a row can get its
    // heading.
    await storedDraft('', '只有正文的草稿');
    const second = await storedDraft('有标题的草稿', '');
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
    act(() => void RouteAgent.push('/post_draft_box_page'));
    await screen.findByTestId('draft-box-page', { includeHiddenElements: true }, { timeout: 5000 });
    await settle(100);
    const list = within(last('draft-list-creator'));
    // The draft stored later comes first, and the one without a title shows its body text instead.
    expect(list.getAllByText(/草稿/, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual(['有标题的草稿', '只有正文的草稿']);
    // Each row is one control for the reader, its "删除" one beside it, not inside it.
    const row = list.getByTestId(`draft-row-${second.draftId}`);
    const remove = list.getByTestId(`draft-delete-${second.draftId}`);
    expect([row.props.accessibilityRole, String(row.props.accessibilityLabel).startsWith('有标题的草稿，编辑于 '), remove.props.accessibilityLabel]).toEqual(['button', true, '删除']);
    // A control nested in another may not be reachable on its own by a screen reader, so the
    // delete button has to lie outside the row's element.
    expect(nestedInStop(remove)).toBe(false);
    await press(`draft-row-${second.draftId}`);
    await settle(300);
    await type('有标题的草稿改了');
    // The new title has to be in the table before leaving, since the list reads it from there on
    // return.
    await tableHolds((d) => d.some((x) => x.title === '有标题的草稿改了'));
    await press('publish-post-cancel');
    await pressText('保留');
    await settle(300);
    // Looked up within the list again, because the editor's own title field could hold the same
    // words.
    expect(within(last('draft-list-creator')).getAllByText('有标题的草稿改了', { includeHiddenElements: true }).length).toBe(1);
    await press('draft-delete-all');
    await pressText('确认删除');
    await settle(200);
    expect(await rows()).toEqual([]);
    // With no drafts left, the button for deleting them all goes too and the empty notice takes
    // the list's place.
    expect(query('draft-delete-all')).toEqual([]);
    expect(screen.getAllByText('这里还没有内容噢', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
