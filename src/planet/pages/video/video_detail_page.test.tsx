/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { VIDEO_DETAIL_PATH } from '../../../../dev-backend/routes/video';
import { quietConsole, signInAt } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held, watchScopedWork } from '../../../../test/held_answers';
import type { PendingCalls } from '../../../../test/pending_calls';
import { storedUserRecord } from '../../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { SharePopup } from '../../../common_business/share_popup';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { PageLifecycle } from '../../../common/page_lifecycle';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppPages } from '../../../app/app_pages';
import { RouteAgent } from '../../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../../app/route_arguments';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { MemoryNetworkVideo, NetworkVideos } from '../../../platform/network_video';
import { StringUtil } from '../../../common/string_util';
import type { QuestionItemModel } from '../question/question_item_model';
import { videoCommentHost } from './video_all_comment_controller';
import { VideoDetailController } from './video_detail_controller';
import { VideoDetailPageAction } from '../../../content/video_detail_page_action';
import { VIDEO_COMMENT_PAGE_PATH } from './video_detail_public_method';
import { VideoTopic } from './video_topic';
import { videoAppBarStage, VideoAppBarStage, videoTitleEnd } from './widgets/video_detail_app_bar';
import { shareVideo } from './widgets/video_tool_bar';

const dev = withDevBackend();
/**
 * Replaced before every test, so `settle` waits on the calls of the current test alone.
 */
let network: PendingCalls;

jest.setTimeout(20_000);

/**
 * The row is taken from the app's own route table, so the page is built as the app builds it. The
 * cast hides a failed lookup: were the name gone from the table, this would be undefined and the
 * failure would show later, when the route is used.
 */
const tableRoute = AppPages.routes.find((r) => r.name === '/video_detail_page') as RoutePage;

/**
 * Sets up a table of two routes, with a plain home page at the bottom of the stack so that a
 * closed video page has something to go back to. It also renders the navigator, so a test calls it
 * once, through `open`; a second video is pushed directly instead.
 */
function install(): void {
  const routes: RoutePage[] = [{ name: '/', page: () => <Text>首页</Text> }, tableRoute];
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, [PageLifecycle.get()]);
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
    </View>,
  );
}

/** Opens a video through the app's row and waits for its page and controller. */
async function open(id: string): Promise<VideoDetailController> {
  install();
  // The push's own promise is dropped rather than awaited; the async act still flushes the updates
  // that the push sets off.
  await act(async () => {
    void RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(id) });
  });
  await waitFor(() => expect(screen.getByTestId('video-detail-page')).toBeTruthy());
  // The tag joins the video's id with the key of the topmost route entry, so two open pages of the
  // same video would have separate controllers. It must be read while the new page is still on
  // top.
  const tag = `${id}@${RouteAgent.entries.at(-1)?.key ?? ''}`;
  return ControllerRegistry.find(VideoDetailController, tag);
}

/**
 * Waits for the watched calls inside act, so the state changes their answers cause are drawn
 * before the next assertion looks at the screen.
 */
async function settle(): Promise<void> {
  await act(() => network.settled());
}

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  // Every request goes through a page scope; a closed page's answers never settle, the work under them does.
  network = watchScopedWork();
  // The registry is emptied after each test, so the service has to be put in again before a page
  // opens.
  ControllerRegistry.put(BvService, new BvService());
});
// The routes are reset while the controllers are still registered, and the registry is emptied
// after that. The reset runs in act because it takes the open page off the rendered screen.
afterEach(async () => {
  closeOverlays();
  act(() => RouteAgent.reset());
  // Puts spied methods back. `measureLayout` is spied on the prototype that the test views share,
  // so without this its fake positions would carry over into later tests.
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

test('a video shows "加载中..." first, then its title, block, preview and both tool bars', async () => {
  // The failing answer is held back so that the loading text can be checked while the request is
  // still under way; once it is released, the page fails, and the retry below starts from that
  // error.
  const failed = held();
  dev.backend.control.script(VIDEO_DETAIL_PATH, { status: 500, heldUntil: failed.until });
  const controller = await open('v4001');
  expect(screen.getByText('加载中...')).toBeTruthy();
  failed.release();
  await settle();
  // Drops the scripted failure so that the retry gets the backend's ordinary answer.
  dev.backend.control.reset();
  await act(() => controller.tryAgainRequest());
  await settle();
  expect(screen.getByTestId('video-title')).toHaveTextContent('三分钟学会冲调强化铁米粉');
  expect(screen.getByText(/阅读$/)).toBeTruthy();
  expect(screen.getAllByText('留言').length).toBeGreaterThan(0);
  expect(screen.getByTestId('video-preview-comment-0')).toBeTruthy();
  expect(screen.getByText('查看全部留言 ')).toBeTruthy();
  // The lookups are the real check, since `getByTestId` throws when nothing matches; the length of
  // 2 then holds by itself.
  expect([screen.getByTestId('video-list-tool-bar'), screen.getByTestId('video-bottom-tool-bar')]).toHaveLength(2);
  expect(controller.status.kind).toBe('success');
});

test('a video without comments shows the empty picture and no way to all comments', async () => {
  await open('v4003');
  await settle();
  expect(screen.getByTestId('video-comments-empty')).toHaveTextContent('这里还没有内容噢');
  expect(screen.queryByText('查看全部留言 ')).toBeNull();
});

test.each([
  ['a server error: the no-network view, whose retry loads again', { status: 500 }, 'load-status-no-network'],
  ['a deleted video: the deleted view', { body: { code: 404, msg: '内容不存在', data: null } }, 'delete-content-view'],
])('%s', async (_name, answer, testID) => {
  // The answer is scripted before the page opens, because the controller asks for the video as
  // soon as it starts.
  dev.backend.control.script(VIDEO_DETAIL_PATH, answer);
  const controller = await open('v4001');
  await settle();
  if (testID === 'load-status-no-network') {
    expect(screen.getByText('网络出问题了，刷新试试')).toBeTruthy();
    dev.backend.control.reset();
    await act(async () => fireEvent.press(screen.getByTestId('load-status-retry')));
    await settle();
    expect(screen.getByTestId('video-title')).toBeTruthy();
  } else {
    // Here the request itself succeeds and the 404 is a code inside the body. It ends as an error
    // status with message '1', unlike the HTTP 500 of the other row, which leads to the no-network
    // view and its retry.
    expect(controller.status).toEqual({ kind: 'error', message: '1' });
    expect(screen.queryByTestId('video-title')).toBeNull();
  }
});

test.each([
  ['deleted', false],
  ['still loading', true],
])('back from a second video page that is %s, the first video plays when pressed', async (_name, stillLoading) => {
  // Collects each player in the order it is made, so `videos[0]` is the first page's and the
  // length tells whether the second page made one.
  const videos: MemoryNetworkVideo[] = [];
  NetworkVideos.use((url) => {
    const video = new MemoryNetworkVideo(url);
    videos.push(video);
    return video;
  });
  await open('v4001');
  await settle();
  await waitFor(() => expect(videos).toHaveLength(1));
  await act(async () => videos[0].finishLoading());
  expect(videos[0].playing).toBe(true);
  // Still loading, the page's answer comes only after it closed.
  const detail = stillLoading ? held() : undefined;
  // In the deleted row `detail` is undefined, so nothing holds the answer back and the deleted
  // text can be awaited. In the loading row the answer waits for the release after the pop.
  dev.backend.control.script(VIDEO_DETAIL_PATH, { body: { code: 404, msg: '内容不存在', data: null }, heldUntil: detail?.until });
  await act(async () => {
    void RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction('v4002') });
  });
  // The first page is still mounted under the second but hidden, and the query leaves hidden
  // elements out unless told otherwise.
  await waitFor(() => expect(screen.getAllByTestId('video-detail-page', { includeHiddenElements: true })).toHaveLength(2));
  if (!stillLoading) await screen.findByText('此内容已被删除');
  // Opening the second page paused the first video, and the list still holds one player: a video
  // that is deleted or not yet loaded makes none.
  expect([videos[0].playing, videos]).toEqual([false, [videos[0]]]);
  // The page closes before its held answer is released, so in the loading row the answer reaches a
  // page that is already gone. It must not keep the first video from playing.
  await act(async () => RouteAgent.pop());
  detail?.release();
  await act(async () => videos[0].play());
  expect(videos[0].playing).toBe(true);
  await settle();
  // The factory is not a jest spy, so `restoreAllMocks` does not undo it. This one stops later
  // players from landing in this test's array.
  NetworkVideos.use((url) => new MemoryNetworkVideo(url));
});

test('the preview marks a deleted comment and the official editor\'s', async () => {
  // Builds one comment as the backend sends it. Both rows carry role [1], so the role cannot be
  // what earns one of them the official mark.
  const row = (commentId: string, publicId: string, username: string, deleted: number) => ({
    commentBody: { commentId, comment: `${username}的留言`, deleted, createTime: '2026-12-01 10:00:00' },
    publisher: { publicId, username, avatar: '', role: [1] },
    commentStat: { upvoteNumber: 3 },
    contentRelation: { upvoted: false },
  });
  dev.backend.control.script(VIDEO_COMMENT_PAGE_PATH, {
    body: { code: 200, msg: 'success', data: { size: 2, nextId: '', pagination: [row('c1', 'u1002', '王女士', 1), row('c2', 'BRIMVALE-BACKEND-EDITOR', '小编', 0)] } },
  });
  await open('v4001');
  await settle();
  const deleted = within(screen.getByTestId('video-preview-comment-0'));
  expect(deleted.getByText('该留言已被删除')).toBeTruthy();
  // The deleted comment's text still comes with the answer, so the page itself has to keep it off
  // the screen.
  expect(deleted.queryByText('王女士的留言')).toBeNull();
  const official = within(screen.getByTestId('video-preview-comment-1'));
  expect([official.getByText('官方'), official.getByText('小编的留言')]).toHaveLength(2);
});

test('the own video\'s header has neither a follow nor a "问诊" button; "赞" and "0 阅读" without counts', async () => {
  // Signing in and storing the user record both come before the page opens, so the header can tell
  // from its first drawing that the video is the user's own.
  await signInAt(dev.backend, 'u1004');
  await globalStorage().write('userinfo', storedUserRecord({ publicId: 'u1004', role: [1, 2, 3] }));
  const controller = await open('v4003');
  await settle();
  const header = within(screen.getByTestId('video-header'));
  expect([header.queryByText('关注'), header.queryByText('已关注'), header.queryByText('问诊')]).toEqual([null, null, null]);
  // The counts are changed on a copy that is then assigned to `value`; a change made inside the
  // current record would not pass through that assignment.
  act(() => {
    const video = controller.video.value.copy();
    if (video.contentStat) Object.assign(video.contentStat, { upvoteNumber: 0, viewNumber: 0 });
    controller.video.value = video;
  });
  // The two zero counts are worded differently: no upvotes gives the bare label without a number,
  // while no views still shows its 0.
  expect(screen.getByText('赞')).toBeTruthy();
  expect(screen.getByText('0 阅读')).toBeTruthy();
});

test('labels of 20 characters show whole, of 21 cut to 20 and "..."', async () => {
  const controller = await open('v4003');
  await settle();
  const twenty = '一二三四五六七八九十一二三四五六七八九十';
  act(() => {
    // The two names are 20 and 21 characters long, one on each side of the limit.
    controller.topics.value = [twenty, `${twenty}多`].map((name) => VideoTopic.fromJson({ id: 1, name }));
  });
  const labels = within(screen.getByTestId('video-topic-labels'));
  // A string query matches the whole text, so the shortened label, which has the same 20
  // characters plus "...", is not counted here.
  expect(labels.getAllByText(twenty)).toHaveLength(1);
  expect(labels.getByText(`${twenty}...`)).toBeTruthy();
});

test('share does nothing before the video has loaded', async () => {
  const show = jest.spyOn(SharePopup.get(), 'show').mockImplementation(() => undefined);
  // This controller is built by hand and never started, so it holds no loaded video; sharing it
  // must return before the popup is reached.
  shareVideo(new VideoDetailController(undefined, false, 'v4001'));
  expect(show).not.toHaveBeenCalled();
  const controller = await open('v4001');
  await settle();
  shareVideo(controller);
  expect(show).toHaveBeenCalledWith({ type: 'video', id: 'v4001' }, '三分钟学会冲调强化铁米粉', '澄麓科普视频', expect.any(String), expect.any(Function));
});

describe('the app bar', () => {
  test('its content by offset, around the title end t, t + 67 and the related range', () => {
    const t = videoTitleEnd('孩子发烧，家里这样护理更舒服');
    const range: [number, number] = [600, 618];
    const { plain, title, author, aboutReader } = VideoAppBarStage;
    // Each row is an offset, the related range and the expected stage. The title stage includes
    // both its ends, t and t + 67. The related stage starts past the range's end: 618 is still the
    // author and 618.5 is not. Without a range even 5000 stays at the author.
    const table: [number, [number, number] | undefined, number][] = [
      [t - 0.5, undefined, plain],
      [t, undefined, title],
      [t + 67, undefined, title],
      [t + 67.5, undefined, author],
      [618, range, author],
      [618.5, range, aboutReader],
      [5000, undefined, author],
    ];
    expect(table.map(([offset, r]) => videoAppBarStage(offset, t, r))).toEqual(table.map(([, , stage]) => stage));
  });

  test('a title of three lines counts as two', () => {
    // The line has 18 characters, so the titles compared below have 108 and 54; their equal ends
    // show that the height stops growing with length.
    const line = '宝宝拍嗝的三种姿势宝宝拍嗝的三种姿势';
    expect(videoTitleEnd(line.repeat(6))).toBe(videoTitleEnd(line.repeat(3)));
    expect(videoTitleEnd(line.repeat(3))).toBeGreaterThan(videoTitleEnd('短'));
  });

  test('follows the page\'s offsets: title, author, and never the related heading before it is measured', async () => {
    const controller = await open('v4002');
    await settle();
    const t = videoTitleEnd('孩子发烧，家里这样护理更舒服');
    const stageAt = (offset: number) => {
      act(() => controller.updateOffset(offset));
      // `getByTestId` throws if several views match, so this also checks that a single stage is
      // drawn at a time.
      return screen.getByTestId(/^video-app-bar-stage-/).props.testID as string;
    };
    expect(stageAt(t + 1)).toBe('video-app-bar-stage-1');
    expect(screen.getByTestId('video-app-bar-title')).toHaveTextContent('孩子发烧，家里这样护理更舒服');
    // The elements are evaluated in order, so the offsets arrive one after another, and the range
    // is read after the last of them. With no range measured, even 100000 stays at stage 2.
    expect([stageAt(0), stageAt(t + 1), stageAt(t + 100), stageAt(100_000)]).toEqual([
      'video-app-bar-stage-0',
      'video-app-bar-stage-1',
      'video-app-bar-stage-2',
      controller.aboutReaderRange ? 'video-app-bar-stage-3' : 'video-app-bar-stage-2',
    ]);
  });
});

type Measured = (x: number, y: number, width: number, height: number) => void;
// The test views measure nothing; here the list's tool bar sits 1000 below the list's top.
const viewMethods = (View as unknown as { prototype: { measureLayout(parent: unknown, done: Measured): void } }).prototype;

test('the bottom bar gives way while the list\'s tool bar shows, and comes back as it leaves', async () => {
  // Read when the fake measurement runs, not when it is set up, so each scroll moves the tool
  // bar's reported top.
  let pixels = 0;
  jest.spyOn(viewMethods, 'measureLayout').mockImplementation((_parent, done) => done(0, 1000 - pixels, 375, 44));
  await open('v4001');
  await settle();
  const list = screen.getByTestId('video-detail-list').findByType(ScrollView);
  const scrollTo = (y: number) =>
    act(() => {
      // The offset is stored before the event is fired, because the page may measure while
      // handling it and would otherwise get the previous position.
      pixels = y;
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 } } });
    });
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  // At 100 the list's tool bar is at 1000 - 100 = 900, below the 600 high viewport, so the bottom
  // bar shows. At 500 it is at 500 and ends at 544, inside the viewport, so the bottom bar gives
  // way.
  scrollTo(100);
  expect(screen.queryByTestId('video-bottom-tool-bar')).toBeTruthy();
  scrollTo(500);
  expect(screen.queryByTestId('video-bottom-tool-bar')).toBeNull();
  scrollTo(100);
  expect(screen.queryByTestId('video-bottom-tool-bar')).toBeTruthy();
});

describe('the kept bottom bar', () => {
  /** v4001 with the list's tool bar 1000 below the list's top; answers its controller and a scroll to an offset. */
  async function scrollable(): Promise<{ controller: VideoDetailController; scrollTo: (y: number) => void }> {
    let pixels = 0;
    jest.spyOn(viewMethods, 'measureLayout').mockImplementation((_parent, done) => done(0, 1000 - pixels, 375, 44));
    const controller = await open('v4001');
    await settle();
    const list = screen.getByTestId('video-detail-list').findByType(ScrollView);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    const scrollTo = (y: number) =>
      act(() => {
        pixels = y;
        fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 } } });
      });
    return { controller, scrollTo };
  }
  const hiddenToo = { includeHiddenElements: true };

  test('hidden, it takes no taps, not even one begun while it showed, and a screen reader skips it', async () => {
    const { controller, scrollTo } = await scrollable();
    // The spy has no replacement body, so a press that gets through is counted and still runs the
    // real method.
    const look = jest.spyOn(controller.publicMethod, 'lookAllComments');
    scrollTo(100);
    const badge = screen.getByTestId('video-bottom-tool-bar-comments');
    // The touch begins while the bar shows and is finished further down, after the scroll has
    // hidden it.
    fireEvent(badge, 'pressIn');
    scrollTo(500);
    expect(screen.queryByTestId('video-bottom-tool-bar-comments')).toBeNull();
    // The same instance is found again once hidden elements are included: the bar was hidden, not
    // unmounted and built anew.
    expect(screen.getByTestId('video-bottom-tool-bar-comments', hiddenToo)).toBe(badge);
    expect([badge, screen.getByTestId('video-bottom-tool-bar-write', hiddenToo)].map((c) => isHiddenFromAccessibility(c))).toEqual([true, true]);
    act(() => fireEvent.press(badge));
    act(() => fireEvent.press(screen.getByTestId('video-bottom-tool-bar-upvote', hiddenToo)));
    // Gives any request that a tap might have started time to finish, so the checks below would
    // see its effect.
    await settle();
    expect([look.mock.calls.length, controller.upvoted.value]).toEqual([0, false]);
    scrollTo(100);
    // The count of one after this press shows both that the bar works again and that the earlier
    // taps were not saved up.
    act(() => fireEvent.press(screen.getByTestId('video-bottom-tool-bar-comments')));
    expect(look).toHaveBeenCalledTimes(1);
  });

  test('shown again, it shows the counts the video has now, as a bar built afresh would', async () => {
    const { controller, scrollTo } = await scrollable();
    const count = controller.video.value.contentStat?.commentNumber ?? 0;
    scrollTo(500);
    // The count goes up by one while the bottom bar is hidden, so the bar has to catch up with a
    // change made during that time.
    act(() => void videoCommentHost(controller.tag)?.commentCountChanged(true));
    scrollTo(100);
    const text = StringUtil.number(count + 1);
    const badge = (bar: string) => within(screen.getByTestId(`${bar}-comments`)).queryByText(text);
    // `expect.anything()` does not match null, so each bar must have found the new number in its
    // comment badge.
    expect([badge('video-bottom-tool-bar'), badge('video-list-tool-bar')]).toEqual([expect.anything(), expect.anything()]);
  });
});

describe('the app bar over the scroll', () => {
  const RELATED: [number, number] = [1200, 1218];

  test('crossing each threshold, down and back up, shows that stage\'s content alone', async () => {
    const controller = await open('v4002');
    await settle();
    // The test views measure nothing, so the heading's place is set by hand, as the layout would
    // otherwise do.
    controller.aboutReaderRange = RELATED;
    const t = videoTitleEnd('孩子发烧，家里这样护理更舒服');
    const bar = () => within(screen.getByTestId('video-app-bar'));
    // Answers which of title, author and related heading are on the bar, in that order, so content
    // left over from the previous stage shows up as a second true.
    const shownAt = (offset: number) => {
      act(() => controller.updateOffset(offset));
      return [bar().queryByTestId('video-app-bar-title') !== null, bar().queryByTestId('answer-user-info') !== null, bar().queryByText('你可能感兴趣') !== null];
    };
    // One offset in each stage, down and back. The related heading's range ends at 1218, so 1300
    // is past it, and the same offsets on the way up must undo each step.
    const offsets = [0, t + 1, t + 100, 1300, t + 100, t + 1, 0];
    expect(offsets.map(shownAt)).toEqual([
      [false, false, false],
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, true, false],
      [true, false, false],
      [false, false, false],
    ]);
  });

  test('a record that arrives while the reader is scrolled shows in the stage it reaches; an offset after the page closed draws nothing', async () => {
    const controller = await open('v4002');
    await settle();
    const t = videoTitleEnd('孩子发烧，家里这样护理更舒服');
    // Past t + 67, so the bar shows the author when the changed record arrives.
    act(() => controller.updateOffset(t + 100));
    const changed = (apply: (video: QuestionItemModel) => void) =>
      act(() => {
        const video = controller.video.value.copy();
        apply(video);
        controller.video.value = video;
      });
    changed((video) => {
      if (video.publisher) video.publisher.username = '林医生';
      if (video.content) video.content.title = '孩子发烧护理';
    });
    const bar = () => within(screen.getByTestId('video-app-bar'));
    expect(bar().getByText(/^林医生/)).toBeTruthy();
    // The new title was not on the bar when it arrived; it must appear once the bar returns to the
    // title stage. `t` was worked out from the old title, and t + 1 still falls in that stage.
    act(() => controller.updateOffset(t + 1));
    expect(bar().getByTestId('video-app-bar-title')).toHaveTextContent('孩子发烧护理');
    // The route closes and an offset follows within one act, as when a last scroll event comes
    // during the closing.
    act(() => {
      RouteAgent.closeRoute(RouteAgent.entries.at(-1)?.key ?? '');
      controller.updateOffset(0);
    });
    // The test still holds the controller after its page has gone. `onClose` empties the set of
    // offset listeners, which leaves `updateOffset` with nobody to call.
    act(() => controller.updateOffset(t + 100));
    expect([RouteAgent.entries.map((e) => e.settings.name), screen.queryByTestId('video-app-bar')]).toEqual([['/'], null]);
  });
});
