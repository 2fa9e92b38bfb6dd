/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { USER_WITH_NEWS } from '../../dev-backend/routes/invite';
import { quietConsole, signInAsUser, signOutUser } from '../../test/app_backend';
import { requestArrival, withDevBackend } from '../../test/backend_hooks';
import { closeOverlays, renderWithProviders } from '../../test/render';
import { advanceRendered } from '../../test/timers';
import { BVLog } from '../base/bv_log';
import { PageLifecycle } from '../common/page_lifecycle';
import { BVToast } from '../common_widget/bv_toast';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { Analytics, RecordingAnalytics } from '../platform/analytics';
import { Clipboard, MemoryClipboard } from '../platform/clipboard';
import { type MemoryWeChat, weChat } from '../platform/wechat';
import { homeServices } from './home_services';
import { inviteCodeSource, NEWS_QUERY_PATH, ShareInvite } from './share_invite';

const dev = withDevBackend();
const memoryWeChat = weChat as MemoryWeChat;

/**
 * The fields feed different parts of the pop-up: `payload` becomes the code boxes, `supplement`
 * the copied text, and `extra` the occasion reported to analytics.
 */
const NEWS = {
  type: 'RECEIVED_INVITATION_CODE',
  payload: 'BV7Q2K',
  title: '恭喜获得创作者码',
  introduction: '你的第一篇帖子已发布，送你一个创作者码。',
  supplement: '送你一个澄麓创作者码：BV7Q2K',
  extra: 'HIGHLIGHT_COUNT',
};

/**
 * `times` is how many requests get this answer; two queries running together need 2.
 */
function scriptNews(data: unknown, times = 1): void {
  dev.backend.control.script(NEWS_QUERY_PATH, { body: { code: 200, msg: 'success', data }, times });
}

/** Lets real I/O go on until the answer was read and its timers were set (the pop-up's and the completion's). */
async function untilTimers(count: number): Promise<void> {
  // Each pass gives the real event loop one turn. The limit of 2000 turns lets a missing timer end
  // in a failed assertion instead of a hang.
  for (let i = 0; i < 2000 && jest.getTimerCount() < count; i++) await act(() => nextTurn());
}

/**
 * Lets a test look at a promise without awaiting it. Under the fake clock an await would block,
 * since the completion timer fires only when the test itself advances time.
 */
function tracked<T>(promise: Promise<T>): { settled: () => boolean; value: () => T | undefined } {
  let done = false;
  let value: T | undefined;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  return { settled: () => done, value: () => value };
}

let toasts: string[];
let clipboard: MemoryClipboard;
let analytics: RecordingAnalytics;

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  toasts = [];
  // Empty messages are not recorded, so `toasts` holds just those with text.
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => void (message && toasts.push(message)));
  clipboard = new MemoryClipboard();
  Clipboard.use(clipboard);
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  memoryWeChat.installed = true;
  memoryWeChat.calls.length = 0;
  await signInAsUser(dev.backend, 'u1002');
  // Faked after the sign-in has finished on the real clock. `nextTick` and `setImmediate` stay
  // real because the backend's I/O and `untilTimers` depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  renderWithProviders(<OverlayHost />);
});

afterEach(async () => {
  closeOverlays();
  // Takes back the route that the "on top" cases push, since the lifecycle object is shared
  // between tests.
  PageLifecycle.get().didPop('/home_page');
  // The real clock returns before the sign-out is awaited, so that nothing in it waits on a fake
  // timer.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await signOutUser();
});

describe('asking for a new code', () => {
  test('signed out: false, and nothing is asked', async () => {
    await signOutUser();
    await expect(ShareInvite.queryNewInviteCode({ delayMilli: 1500 })).resolves.toBe(false);
    expect(dev.backend.control.requests(NEWS_QUERY_PATH)).toHaveLength(0);
  });

  test('home start: the pop-up 1.5 s after the answer, the completion 100 ms after it', async () => {
    scriptNews(NEWS);
    const query = tracked(homeServices.queryNewInviteCode({ delayMilli: 1500 }));
    const sent = await requestArrival(dev.backend, NEWS_QUERY_PATH);
    expect(sent.query).toEqual({ type: 'RECEIVED_INVITATION_CODE' });
    // Both timers must be set before the clock moves, or the delay would be counted from the wrong
    // moment. From here the pop-up is due at 1500 ms and the completion at 1600: 1499 shows
    // nothing, 1500 shows it, 1599 is still open, 1600 completes.
    await untilTimers(2);
    await advanceRendered(1499);
    expect(screen.queryByTestId('invite-notice')).toBeNull();
    await advanceRendered(1);
    expect(screen.getByTestId('invite-notice')).toBeTruthy();
    expect(query.settled()).toBe(false);
    await advanceRendered(99);
    expect(query.settled()).toBe(false);
    await advanceRendered(1);
    expect(query.value()).toBe(true);
  });

  test('a push (no delay): the pop-up on the next tick, the completion 100 ms after the answer', async () => {
    scriptNews(NEWS);
    const query = tracked(ShareInvite.queryNewInviteCode());
    await untilTimers(2);
    // Advancing by 0 fires timers that are due at once, which is where the pop-up sits without a
    // delay.
    await advanceRendered(0);
    expect(screen.getByTestId('invite-notice')).toBeTruthy();
    await advanceRendered(99);
    expect(query.settled()).toBe(false);
    await advanceRendered(1);
    expect(query.value()).toBe(true);
  });

  // The names are compared whole: the last two begin like blocked routes and still let the code
  // show.
  test.each([
    ['/publish_post_page', false],
    ['comment_to_post', false],
    ['comment_to_comment', false],
    ['/publish_post_page_draft', true],
    ['comment_to_post_reply', true],
  ])('with %s on top the code shows: %s', async (route, shows) => {
    PageLifecycle.get().didPush(route, '/home_page');
    scriptNews(NEWS);
    const query = tracked(ShareInvite.queryNewInviteCode());
    await requestArrival(dev.backend, NEWS_QUERY_PATH);
    // A blocked pop-up completes with false, so there is no pair of timers to wait for; the loop
    // below gives that answer up to 2500 ms to come through.
    if (shows) await untilTimers(2);
    for (let i = 0; i < 50 && !query.settled(); i++) await advanceRendered(50);
    expect(query.value()).toBe(shows);
    expect(screen.queryByTestId('invite-notice') !== null).toBe(shows);
  });

  // The result and the pop-up are separate matters: well-formed news of another kind completes
  // with true yet shows nothing, while missing or malformed data completes with false.
  test.each([
    ['no data', null, false],
    ['news of another kind', { type: 'SYSTEM_NOTICE', payload: 'X' }, true],
    ['a payload of the wrong type', { ...NEWS, payload: 123456 }, false],
    ['an "extra" of the wrong type', { ...NEWS, extra: ['FIRST_POST'] }, false],
    ['data that is no object', 'RECEIVED_INVITATION_CODE', false],
  ])('%s: shows nothing', async (_name, data, result) => {
    scriptNews(data);
    const query = ShareInvite.queryNewInviteCode({ delayMilli: 1500 });
    await expect(query).resolves.toBe(result);
    // Goes past the 1500 ms delay, so a pop-up that had been scheduled by mistake would be on
    // screen by now.
    await advanceRendered(2000);
    expect(screen.queryByTestId('invite-notice')).toBeNull();
  });

  test('a resume and a push close together with the same code give one pop-up', async () => {
    scriptNews(NEWS, 2);
    const resume = tracked(ShareInvite.queryNewInviteCode({ delayMilli: 1500 }));
    const push = tracked(ShareInvite.queryNewInviteCode());
    await untilTimers(3);
    // Up to 2000 ms in steps of 50, enough for the delayed query, which completes 1600 ms after
    // its answer.
    for (let i = 0; i < 40 && !(resume.settled() && push.settled()); i++) await advanceRendered(50);
    expect([resume.value(), push.value()]).toEqual([true, true]);
    expect(screen.getAllByTestId('invite-notice')).toHaveLength(1);
    // Once closed, the next report shows again.
    fireEvent.press(screen.getByTestId('invite-notice-close'));
    await advanceRendered(200);
    scriptNews(NEWS);
    const again = tracked(ShareInvite.queryNewInviteCode());
    await untilTimers(2);
    for (let i = 0; i < 10 && !again.settled(); i++) await advanceRendered(50);
    expect(screen.getAllByTestId('invite-notice')).toHaveLength(1);
  });

  test('the sample backend reports its parent\'s new code once', async () => {
    await signInAsUser(dev.backend, USER_WITH_NEWS);
    // Nothing is scripted here, so the sample backend's own route answers.
    const first = tracked(ShareInvite.queryNewInviteCode());
    await untilTimers(2);
    for (let i = 0; i < 10 && !first.settled(); i++) await advanceRendered(50);
    expect(screen.getByTestId('invite-notice')).toBeTruthy();
    closeOverlays();
    // Awaited directly, as a false result needs no timer to fire.
    await expect(ShareInvite.queryNewInviteCode()).resolves.toBe(false);
  });
});

describe('the pop-up', () => {
  // Returns with the pop-up open and the query completed: 500 ms at most, against the 100 ms the
  // completion takes.
  async function showNews(news: Record<string, unknown>): Promise<void> {
    scriptNews(news);
    const query = tracked(ShareInvite.queryNewInviteCode());
    await untilTimers(2);
    for (let i = 0; i < 10 && !query.settled(); i++) await advanceRendered(50);
  }

  // One box for each character as a reader sees it. The family emoji is five code points, three
  // people and two joiners, so splitting by code point would give 8 boxes instead of 4.
  test.each([
    ['BV7Q2K', 6],
    ['A👨‍👩‍👧1中', 4],
    ['', 0],
  ])('payload %s: %s boxes', async (payload, boxes) => {
    await showNews({ ...NEWS, payload });
    expect(screen.queryAllByTestId('invite-notice-code-box')).toHaveLength(boxes);
  });

  test('share: the occasion reported, the supplement copied and WeChat opened; the pop-up stays', async () => {
    await showNews(NEWS);
    fireEvent.press(screen.getByTestId('invite-notice-share'));
    await advanceRendered(0);
    // Comparing the whole list also proves that nothing else was reported; the label comes from
    // `HIGHLIGHT_COUNT` in `NEWS`.
    expect(analytics.calls).toEqual([
      { call: 'track', eventName: 'InviteCodeShareClick', properties: expect.objectContaining({ invite_code_source: '十次加精' }) },
    ]);
    expect(clipboard.text).toBe(NEWS.supplement);
    expect(memoryWeChat.calls).toEqual([{ call: 'openApp' }]);
    expect(screen.getByTestId('invite-notice')).toBeTruthy();
  });

  test('share without WeChat: the toast, and the clipboard left alone', async () => {
    memoryWeChat.installed = false;
    await showNews(NEWS);
    fireEvent.press(screen.getByTestId('invite-notice-share'));
    await advanceRendered(0);
    expect(toasts).toEqual(['没有安装微信']);
    // The clipboard is new for each test, so any text in it could only come from this press.
    expect(clipboard.text).toBe('');
  });

  // `constructor`, `toString` and the like exist on every plain object, so a bare property lookup
  // would find an inherited member; they must read as unknown, just like a code that is not listed
  // or is absent.
  test.each([
    ['FIRST_POST', '首次发帖'],
    ['FIRST_HIGHLIGHT', '首次加精'],
    ['HIGHLIGHT_COUNT', '十次加精'],
    ['TENTH_POST', 'unknown'],
    ['constructor', 'unknown'],
    ['toString', 'unknown'],
    ['__proto__', 'unknown'],
    ['hasOwnProperty', 'unknown'],
    [undefined, 'unknown'],
  ])('occasion %s reads %s', (extra, label) => {
    expect(inviteCodeSource(extra)).toBe(label);
  });
});
