/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { COMMENT_PATH } from '../../../../dev-backend/routes/qna';
import { VIDEO_DETAIL_PATH } from '../../../../dev-backend/routes/video';
import { signInAsUser } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held, holdRealAnswer } from '../../../../test/held_answers';
import { withDetailRaces } from '../../../../test/detail_races';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { ControllerRegistry } from '../../../base/controller_registry';
import { VideoDetailPageAction } from '../../../content/video_detail_page_action';
import { RouteAgent } from '../../../route/route_agent';
import { VideoDetailController } from './video_detail_controller';

const dev = withDevBackend();
withTempCacheFiles();
const UPVOTE_PATH = '/qna/upvote';
const HELD_MS = 300;

jest.setTimeout(20_000);

const { harness, settle } = withDetailRaces(dev, '/video_detail_page');

type Control = Parameters<typeof fireEvent.press>[0];
const hidden = { includeHiddenElements: true };
const names = () => RouteAgent.entries.map((e) => e.settings.name);
const posts = (path: string) => dev.backend.control.requests(path).filter((r) => r.method === 'POST');
const bar = () => within(screen.getByTestId('video-bottom-tool-bar'));

/** Opens the app's video route; answers its key and the controller its binding registered. */
async function push(action: VideoDetailPageAction): Promise<{ key: string; controller: VideoDetailController }> {
  await act(async () => {
    void RouteAgent.push('/video_detail_page', { argument: action });
  });
  const key = RouteAgent.entries.at(-1)?.key ?? '';
  await waitFor(() => expect(screen.getByTestId('video-detail-page')).toBeTruthy());
  return { key, controller: ControllerRegistry.find(VideoDetailController, `${action.id}@${key}`) };
}

async function loaded(id: string): Promise<VideoDetailController> {
  const { controller } = await push(new VideoDetailPageAction(id));
  await settle();
  await screen.findByTestId('video-bottom-tool-bar');
  return controller;
}

function doubleTap(element: Control): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

test('a page closed before its detail arrives opens no comment sheet and counts no page view', async () => {
  const detail = await holdRealAnswer(dev.backend, VIDEO_DETAIL_PATH, { videoId: 'v4001' });
  const asked = requestArrival(dev.backend, VIDEO_DETAIL_PATH);
  const { key } = await push(new VideoDetailPageAction('v4001', true));
  await asked;
  act(() => RouteAgent.closeRoute(key));
  detail.release();
  await settle();
  const views = harness.analytics.calls.filter((c) => c.call === 'track' && c.eventName === 'ContentPageView');
  expect([names(), views]).toEqual([['/'], []]);
});

describe('taps that come twice', () => {
  test.each<[string, () => Control, boolean]>([
    ['"查看全部留言"', () => screen.getByTestId('answer-look-all-comments'), false],
    ['the comment badge', () => bar().getByTestId('video-bottom-tool-bar-comments'), false],
    ['"写留言"', () => bar().getByTestId('video-bottom-tool-bar-write'), true],
  ])('%s tapped twice opens one sheet', async (_, control, writes) => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded('v4001');
    doubleTap(control());
    await screen.findByTestId('video-all-comment-0', hidden);
    if (writes) await screen.findByTestId('comment-input', hidden);
    await settle();
    expect(names()).toEqual(['/', '/video_detail_page', '/VideoAllCommentPage']);
    expect(screen.queryAllByTestId('comment-input', hidden)).toHaveLength(writes ? 1 : 0);
  });

  test('"发送" sends once, also from a sheet opened again meanwhile; the late success leaves the words typed since', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded('v4001');
    act(() => fireEvent.press(bar().getByTestId('video-bottom-tool-bar-comments')));
    await screen.findByTestId('video-all-comment-0', hidden);
    await settle();
    const writeBox = () => screen.getByTestId('video-all-comment-write', hidden);
    act(() => fireEvent.press(writeBox()));
    fireEvent.changeText(await screen.findByTestId('comment-input', hidden), '米粉要冲多稠？');
    const written = {
      publisher: { publicId: 'u1001', username: '豆豆妈妈', avatar: '' },
      commentBody: { commentId: 'held-video', comment: '米粉要冲多稠？', deleted: 0, createTime: '2026-12-27 10:00:00' },
      commentStat: { upvoteNumber: 0, commentNumber: 0 },
      contentRelation: { upvoted: false },
    };
    const write = held();
    dev.backend.control.script(COMMENT_PATH, { method: 'POST', heldUntil: write.until, body: { code: 200, msg: 'success', data: written } });
    const sent = requestArrival(dev.backend, COMMENT_PATH);
    doubleTap(screen.getByTestId('comment-send', hidden));
    await sent;
    act(() => fireEvent.press(writeBox()));
    const input = await screen.findByTestId('comment-input', hidden);
    act(() => fireEvent.press(screen.getByTestId('comment-send', hidden)));
    fireEvent.changeText(input, '米粉要冲多稠？ 一次冲多少克');
    write.release();
    await settle();
    expect(posts(COMMENT_PATH)).toHaveLength(1);
    expect(screen.getByTestId('comment-input', hidden).props.value).toBe('一次冲多少克');
  });

  test('a preview comment upvote tapped twice sends one request and counts one', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await loaded('v4001');
    const before = controller.comments.value.pagination?.[0].commentStat?.upvoteNumber ?? 0;
    dev.backend.control.script(UPVOTE_PATH, { method: 'POST', delayMs: HELD_MS, body: { code: 200, msg: 'success', data: true } });
    doubleTap(within(screen.getByTestId('video-preview-comment-0')).getByTestId('comment-upvote'));
    await settle();
    expect([posts(UPVOTE_PATH).length, controller.comments.value.pagination?.[0].commentStat?.upvoteNumber]).toEqual([1, before + 1]);
  });
});

describe('the app bar', () => {
  test.each<[string, string, string[]]>([
    ['the author', 'v4001', ['answer-user-info']],
    ['the follow or "问诊" button', 'v4003', ['video-app-bar-follow', 'answer-consult']],
  ])('%s faded out with the author row takes no taps', async (_, videoId, testIDs) => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded(videoId);
    const appBar = within(screen.getByTestId('video-app-bar'));
    expect(appBar.getByTestId('video-app-bar-stage-0')).toBeTruthy();
    const control = testIDs.map((id) => appBar.queryByTestId(id, hidden)).find((c) => c !== null);
    expect(control).toBeTruthy();
    const sent = dev.backend.control.requests().length;
    act(() => fireEvent.press(control as Control));
    await settle();
    expect([names(), dev.backend.control.requests().length]).toEqual([['/', '/video_detail_page'], sent]);
  });
});
