/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { signInAt } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { withPageHarness } from '../../../../test/page_harness';
import { storedUserRecord } from '../../../../test/records';
import { renderWithProviders } from '../../../../test/render';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { globalStorage } from '../../../common/global';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { ListSettings } from '../../../common_widget/refresh/list_settings';
import { LoginAgent } from '../../../common_business/login_agent';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { VideoAllCommentPage } from './video_all_comment_page';

const dev = withDevBackend();
withTempCacheFiles();
const routes: RoutePage[] = [{ name: '/', page: () => <Text>首页</Text> }];

// A test opens the sheet through the real navigator and waits for several requests in turn, so
// each gets 20 seconds here.
jest.setTimeout(20_000);

const harness = withPageHarness(dev, routes, { settleNetwork: true });

// The sheet is pushed as a route, so every test needs a mounted navigator first. The root page is
// only a text, and no video page enters itself in VideoCommentPages.
beforeEach(() => {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
});
// Some tests sign in; logging out here keeps that user from carrying over into the next test.
afterEach(async () => {
  await LoginAgent.logout(true);
});

// 12,345 is 1.2345 units of ten thousand (w). The expected "1.3w" pins rounding up to one decimal,
// where rounding to the nearest would give 1.2.
test.each([
  [0, '(0)'],
  [12_345, '(1.3w)'],
])('the title counts %s as "%s"; closing completes with nothing changed', async (commentNumber, text) => {
  // Starts as the opposite of the expected result, so the final check passes only if `show`
  // supplied the value.
  let closed: Promise<boolean> = Promise.resolve(true);
  // `show` completes only when the sheet closes. The `void` keeps its promise from being returned
  // to `act`, which would otherwise wait for a close that comes later in the test.
  act(() => void (closed = VideoAllCommentPage.show({ commentNumber, videoId: 'v4003', detailTag: 'v4003@route-test' })));
  const count = await screen.findByTestId('video-all-comment-count', { includeHiddenElements: true });
  expect(count).toHaveTextContent(text);
  await act(async () => fireEvent.press(within(screen.getByTestId('video-all-comment-sheet', { includeHiddenElements: true })).getByTestId('video-all-comment-close', { includeHiddenElements: true })));
  await expect(closed).resolves.toBe(false);
});

test('after a comment upvote, going back completes with the changed flag', async () => {
  await signInAt(dev.backend, 'u1002');
  await globalStorage().write('userinfo', storedUserRecord({ publicId: 'u1002', role: [1] }));
  let closed: Promise<boolean> = Promise.resolve(false);
  act(() => void (closed = VideoAllCommentPage.show({ commentNumber: 4, videoId: 'v4001', authorId: 'u1007', detailTag: 'v4001@route-test' })));
  const row = await screen.findByTestId('video-all-comment-0', { includeHiddenElements: true });
  await act(async () => fireEvent.press(within(row).getByTestId('comment-upvote', { includeHiddenElements: true })));
  // `show` reads the changed flag once the sheet has closed, so the upvote has to settle before
  // the pop.
  await act(() => harness.network.settled());
  await act(async () => RouteAgent.pop());
  // This holds with no page under the tag: the controller sets its flag before it looks the page
  // up, and only the preview update is skipped.
  await expect(closed).resolves.toBe(true);
});

describe('the thread of a video', () => {
  // A function, so each call queries the sheet as it stands now instead of holding on to an
  // element from before a render.
  const sheet = () => within(screen.getByTestId('video-all-comment-sheet', { includeHiddenElements: true }));
  const byId = (testID: string) => sheet().getByTestId(testID, { includeHiddenElements: true });

  /** Opens the sheet and waits for its first page. */
  async function open(videoId: string, commentNumber: number): Promise<void> {
    act(() => void VideoAllCommentPage.show({ commentNumber, videoId, authorName: '沈佳禾', authorId: 'u1007', detailTag: `${videoId}@route-test` }));
    await screen.findByTestId('video-all-comment-0', { includeHiddenElements: true });
    await act(() => harness.network.settled());
  }

  test('a comment with more replies than shown offers the rest and shows them once loaded, each with whom it answers', async () => {
    // A virtualised list mounts just its first batch without scrolling; 60 is ample for the rows
    // and expanded replies read below.
    jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', 60);
    await open('v4001', 66);
    // The editors' summary, and a deleted comment kept for its replies.
    expect(byId('video-all-comment-3')).toHaveTextContent(/官方/);
    expect(byId('video-all-comment-4')).toHaveTextContent(/该留言已被删除/);
    expect(within(byId('video-all-comment-4')).queryByTestId('comment-more', { includeHiddenElements: true })).toBeNull();
    // 橙橙爸爸's question on lumps: the author's answer shows, four replies are still to come.
    expect(byId('video-all-comment-2')).toHaveTextContent(/冲的时候总是结小疙瘩/);
    expect(byId('video-all-comment-2-reply-0')).toHaveTextContent(/沈佳禾.*作者.*先放米粉/);
    const more = byId('video-all-comment-2-more');
    // One reply is shown and four remain, which makes five in all, at indexes 0 to 4. The last
    // index is therefore awaited after the press, and the button has to be gone.
    expect(more).toHaveTextContent('剩余4条回复 展开更多');
    await act(async () => {
      fireEvent.press(more);
      await harness.network.settled();
    });
    await waitFor(() => expect(byId('video-all-comment-2-reply-4')).toHaveTextContent(/一个疙瘩都没有/));
    expect(sheet().queryByTestId('video-all-comment-2-more', { includeHiddenElements: true })).toBeNull();
    // Gives the pair of writer and person answered, read from the two nickname elements so that
    // the reply's text cannot satisfy the check.
    const names = (i: number) => {
      const reply = within(byId(`video-all-comment-2-reply-${i}`));
      return [reply.getByTestId('comment-nickname', { includeHiddenElements: true }), reply.getByTestId('comment-reply-nickname', { includeHiddenElements: true })].map((e) => e.props.children);
    };
    // The person answered is not simply the writer of the top-level comment: reply 2 answers reply
    // 1, and reply 4 answers the author's reply 0.
    expect([1, 2, 3, 4].map(names)).toEqual([
      ['豆豆妈妈', '橙橙爸爸'],
      ['橙橙爸爸', '豆豆妈妈'],
      ['糯米妈咪', '橙橙爸爸'],
      ['橙橙爸爸', '沈佳禾'],
    ]);
  });

  test('a comment written from the write bar shows first and the title counts it', async () => {
    await signInAt(dev.backend, 'u1003');
    await globalStorage().write('userinfo', storedUserRecord({ publicId: 'u1003', role: [1] }));
    await open('v4001-35', 66);
    expect(byId('video-all-comment-count')).toHaveTextContent('(66)');
    await act(async () => fireEvent.press(byId('video-all-comment-write')));
    // The write bar addresses the video's author, under the `authorName` given to `show`.
    expect(screen.getByText('沈佳禾(作者)：')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), '照着做了一次，一个疙瘩都没有');
    await act(async () => {
      fireEvent.press(screen.getByTestId('comment-send'));
      await harness.network.settled();
    });
    // The title goes from 66 to 67 by the thread's own count, since no video page is registered to
    // take the change.
    expect(byId('video-all-comment-count')).toHaveTextContent('(67)');
    expect(byId('video-all-comment-0')).toHaveTextContent(/照着做了一次，一个疙瘩都没有/);
    // The new comment is put in front and the loaded rows move down by one; they are not replaced.
    expect(byId('video-all-comment-1')).toHaveTextContent(/冲好以后没吃完/);
  });
});
