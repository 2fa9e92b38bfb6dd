/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { INVITEE_PATH, QRCODE_PATH } from '../../dev-backend/routes/invite';
import { signInAsUser } from '../../test/app_backend';
import { requestArrival, withDevBackend } from '../../test/backend_hooks';
import { held } from '../../test/held_answers';
import { withPageHarness } from '../../test/page_harness';
import { renderWithProviders } from '../../test/render';
import { advanceRendered } from '../../test/timers';
import { PageScope } from '../base/page_scope';
import { type PermissionService, PermissionUtil } from '../common/permission_util';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { Gallery, MemoryGallerySaver } from '../platform/gallery_saver';
import { MemoryViewCapturer, ViewCapture } from '../platform/view_capture';
import { type MemoryWeChat, weChat } from '../platform/wechat';
import { RouteAgent } from '../route/route_agent';
import { RouteNavigator } from '../route/route_navigator';
import { inviterName, posterPixels, REVEAL_MS } from './invite/invite_friend_overlay';
import { InviteFriendRegisterModel } from './invite/invite_friend_register_model';
import { InviteFriendRegister, titleOpacityAt } from './invite_friend_register';

const dev = withDevBackend();
// Several tests chain waits of up to 5 seconds each, while Jest's default limit for a whole test
// is 5 seconds.
jest.setTimeout(30_000);
const harness = withPageHarness(dev, [{ name: '/', page: () => <Text>育儿</Text> }]);
/**
 * The cast holds only while the test run puts the in-memory implementation behind weChat. That
 * object is shared by the tests, which is why beforeEach empties its calls.
 */
const memoryWeChat = weChat as MemoryWeChat;
/**
 * Read at load, before any beforeEach replaces it, so afterEach can put the real service back.
 */
const originalPermissions = PermissionUtil.service;
let capturer: MemoryViewCapturer;
let gallery: MemoryGallerySaver;
let photoGranted: boolean;

/**
 * photoGranted is read at each call, so a test can flip it after beforeEach has installed this
 * service. A refusal answers the same for the status and for the request.
 */
const permissions: PermissionService = {
  permissionFor: () => ({ status: async () => (photoGranted ? 'granted' : 'permanentlyDenied'), request: async () => (photoGranted ? 'granted' : 'permanentlyDenied') }),
  openSettings: async () => undefined,
};

// Each test gets a new capturer and gallery, so what they record belongs to that test alone, and
// the permission starts as granted.
beforeEach(async () => {
  capturer = new MemoryViewCapturer();
  ViewCapture.use(capturer);
  gallery = new MemoryGallerySaver();
  Gallery.use(gallery);
  photoGranted = true;
  PermissionUtil.service = permissions;
  // Silenced so that a refused permission puts no dialog over the page.
  jest.spyOn(PermissionUtil, 'settingsDialog').mockImplementation(() => undefined);
  memoryWeChat.installed = true;
  memoryWeChat.calls.length = 0;
  // Ten characters, longer than NAME_LENGTH, so the poster tests can see the cut.
  await signInAsUser(dev.backend, 'u1002', { username: '一二三四五六七八九十' });
});

afterEach(() => {
  PermissionUtil.service = originalPermissions;
});

/**
 * Matches by the start of the path, so a post to a longer path under it is counted as well and
 * would break the expected totals.
 */
const followPosts = () => dev.backend.control.requests().filter((r) => r.path.startsWith('/vantor-engine/follow'));

/**
 * The navigator has to be mounted before a page can be pushed. Waiting for the first row means the
 * first page of invitees has been answered and drawn, so tests start from a loaded page; a test
 * whose first request fails can't use this helper.
 */
async function openPage(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // `void` keeps the promise of pushPage from reaching act, which therefore stays synchronous.
  act(() => void RouteAgent.pushPage(<InviteFriendRegister />));
  await screen.findByTestId('invitee-0', {}, { timeout: 5000 });
}

/**
 * The network settles inside act, so the state changes its answers cause are rendered before the
 * caller goes on.
 */
async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await harness.network.settled();
  });
}

async function openPoster(): Promise<void> {
  await openPage();
  await tap('invite-friend-go');
  await screen.findByTestId('invite-poster', {}, { timeout: 5000 });
}

// The rows fit offset / 80, as in 10 / 80 = 0.125 and 40 / 80 = 0.5, but an offset of 9 still
// gives 0 and the value stops at 1.
test.each([
  [0, 0],
  [9, 0],
  [10, 0.125],
  [40, 0.5],
  [85, 1],
  [200, 1],
])('scrolled %s: the title bar at %s', (offset, opacity) => {
  expect(titleOpacityAt(offset)).toBe(opacity);
});

// The last row is about joined emoji: the first symbol is several code points but one perceived
// character, so it and the next five make six, and only the final character is cut.
test.each([
  ['一二三四五六七八九十', '“一二三四五六”'],
  ['豆豆妈', '“豆豆妈”'],
  ['', '“”'],
  [undefined, '“”'],
  ['👩‍👧宝宝妈妈们好', '“👩‍👧宝宝妈妈们”'],
])('the poster names %s as %s', (name, shown) => {
  expect(inviterName(name)).toBe(shown);
});

// 375 × 0.75 × 4 = 1125, and 420 × 4 = 1680.
test('a screen 375 wide gives a poster of 1125 × 1680 pixels', () => {
  expect(posterPixels(375)).toEqual({ width: 1125, height: 1680 });
});

describe('the model on dev-backend', () => {
  test('counts, two pages of invitees to the end, and a failed page that offers a retry', async () => {
    const model = new InviteFriendRegisterModel();
    await model.queryInvitees(true);
    // Twelve people are invited but a page holds 10, so more remain; the second page brings the
    // last 2.
    expect([model.inviteeNum, model.awardMemberDays, model.invitees.length, model.hasMore]).toEqual([12, 60, 10, true]);
    await model.queryInvitees(false);
    expect([model.invitees.length, model.hasMore]).toEqual([12, false]);
    // The first request has no nextId at all, because the model leaves a null one out of the
    // query.
    expect(dev.backend.control.requests(INVITEE_PATH).map((r) => r.query)).toEqual([{ size: '10' }, { size: '10', nextId: 'ive10' }]);
    dev.backend.control.script(INVITEE_PATH, { status: 502, body: 'bad gateway' });
    await model.queryInvitees(true);
    // The failed refresh raises the flag but keeps the 12 rows already loaded.
    expect([model.loadFailed, model.invitees.length]).toEqual([true, 12]);
  });

  // Three calls make two requests: the failed one stores nothing, the second stores the address,
  // and the third is served from the holder.
  test('the QR code is asked for once and kept; a failed ask is asked again', async () => {
    const model = new InviteFriendRegisterModel();
    dev.backend.control.script(QRCODE_PATH, { body: { code: 500, msg: '稍后再试', data: null } });
    await expect(model.obtainQrCode()).resolves.toBe('');
    const address = await model.obtainQrCode();
    expect(address).toMatch(/\/sample-media\/invite-qrcode-u1002-164x164\.png$/);
    await expect(model.obtainQrCode()).resolves.toBe(address);
    expect(dev.backend.control.requests(QRCODE_PATH)).toHaveLength(2);
  });

  test('answers after the page closed change nothing', async () => {
    const scope = new PageScope();
    const model = new InviteFriendRegisterModel();
    model.attachScope(scope);
    const notified = jest.fn();
    model.addListener(notified);
    // Not awaited, so the scope closes while the request is still open; awaiting it here would let
    // the answer in first.
    void model.queryInvitees(true);
    scope.close();
    await harness.network.settled();
    // No rows and no notification: the late answer reached neither the list nor the listeners.
    expect([model.invitees.length, notified.mock.calls.length]).toEqual([0, 0]);
  });
  test('a follow answered after the page closed toasts nothing and leaves the button', async () => {
    const scope = new PageScope();
    const model = new InviteFriendRegisterModel();
    model.attachScope(scope);
    await model.queryInvitees(true);
    // The answer is held back so that the test decides its moment: the post arrives, the page
    // closes, and only then is a success released.
    const answer = held();
    dev.backend.control.script('/vantor-engine/follow', { body: { code: 200, msg: 'success', data: true }, heldUntil: answer.until });
    // Set up before followUser is called, so the arrival can't be missed.
    const asked = requestArrival(dev.backend, '/vantor-engine/follow');
    const follow = model.followUser(model.invitees[0]);
    await asked;
    scope.close();
    answer.release();
    // Though the server said yes, the call gives false, the relation stays not followed, and no
    // toast appears.
    expect([await follow, model.invitees[0].inviteeRelation?.followed.value, harness.toasts]).toEqual([false, false, []]);
  });
});

describe('the page', () => {
  test('dark status-bar icons; the counts; "关注" follows once and turns into "已关注", which does nothing', async () => {
    await openPage();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    expect(screen.getByTestId('invitee-num')).toHaveTextContent('12我已邀请(人)');
    expect(screen.getByTestId('award-days')).toHaveTextContent('60奖励会员(天)');
    expect(screen.getByTestId('invitee-follow-0')).toHaveTextContent('关注');
    // Both presses fall in one act, before the network is awaited, so the second one comes while
    // the first follow is unanswered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('invitee-follow-0'));
      fireEvent.press(screen.getByTestId('invitee-follow-0'));
      await harness.network.settled();
    });
    expect(followPosts().map((r) => [r.path, r.json])).toEqual([['/vantor-engine/follow', { type: 'PEOPLE', contentId: 'u2101' }]]);
    await waitFor(() => expect(screen.getByTestId('invitee-follow-0')).toHaveTextContent('已关注'));
    await tap('invitee-follow-0');
    // This row is already followed in the backend's data. Pressing it, like pressing the row just
    // followed, adds no post, so the total stays at 1.
    expect(screen.getByTestId('invitee-follow-1')).toHaveTextContent('已关注');
    await tap('invitee-follow-1');
    expect(followPosts()).toHaveLength(1);
  });

  test('a failed invitee request offers a retry instead of zeros', async () => {
    dev.backend.control.script(INVITEE_PATH, { status: 500, body: 'down' });
    // Rendered by hand because openPage waits for the first row, which this failure keeps away.
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
    act(() => void RouteAgent.pushPage(<InviteFriendRegister />));
    await screen.findByTestId('invitee-retry', {}, { timeout: 5000 });
    expect(screen.queryByTestId('invitee-num')).toBeNull();
    // The scripted failure answers one request, so the retry gets the usual first page.
    await tap('invitee-retry');
    await screen.findByTestId('invitee-0', {}, { timeout: 5000 });
  });

  test('"去邀请亲友" tapped twice opens one poster, with the name cut at six characters', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-friend-go'));
      fireEvent.press(screen.getByTestId('invite-friend-go'));
      await harness.network.settled();
    });
    await screen.findByTestId('invite-poster', {}, { timeout: 5000 });
    // getAllByTestId allows the count to be checked; the name below is then read from the single
    // poster.
    expect(screen.getAllByTestId('invite-poster-overlay')).toHaveLength(1);
    expect(screen.getByTestId('invite-poster-name')).toHaveTextContent('“一二三四五六”');
  });
});

describe('the poster', () => {
  test('"微信好友" tapped twice: rendered once at four pixels a point (three times the screen width), the overlay closed, the picture shared to a chat', async () => {
    await openPoster();
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-poster-wechat'));
      fireEvent.press(screen.getByTestId('invite-poster-wechat'));
      await harness.network.settled();
    });
    // One entry for two taps shows that the second tap started no capture, and its size is the one
    // posterPixels gives for this window.
    expect(capturer.captured).toEqual([posterPixels(Dimensions.get('window').width)]);
    await waitFor(() => expect(screen.queryByTestId('invite-poster-overlay')).toBeNull());
    // The shared image is the capturer's own uri, and "session" is WeChat's scene for a chat.
    expect(memoryWeChat.calls).toEqual([{ call: 'shareImage', image: capturer.uri, scene: 'session' }]);
  });

  test('"保存到手机" granted: saved, then the toast and the overlay closed; twice is once', async () => {
    await openPoster();
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-poster-save'));
      fireEvent.press(screen.getByTestId('invite-poster-save'));
      await harness.network.settled();
    });
    await waitFor(() => expect(screen.queryByTestId('invite-poster-overlay')).toBeNull());
    // One saved uri and one toast for two taps.
    expect([gallery.saved, harness.toasts]).toEqual([[capturer.uri], ['已保存到相册']]);
  });

  // A refusal shows no toast because generatePosterImage returns before its toast line; a failed
  // save gets as far as that line. Neither leaves a picture in the gallery, and saveToPhone closes
  // the overlay in both cases.
  test.each([
    ['the permission refused', () => void (photoGranted = false), []],
    ['the gallery refusing the picture', () => void (gallery.result = 'saveFailed'), ['保存失败']],
  ])('"保存到手机" with %s: no "已保存到相册", and the overlay closes', async (_name, arrange, toasts) => {
    // Runs after beforeEach, which would otherwise set the permission and the gallery back.
    arrange();
    await openPoster();
    await tap('invite-poster-save');
    await waitFor(() => expect(screen.queryByTestId('invite-poster-overlay')).toBeNull());
    expect([gallery.saved, harness.toasts]).toEqual([[], toasts]);
  });

  test('the backdrop and the poster show 350 ms after opening; closing before then leaves no timer', async () => {
    await openPage();
    // Switched only after the page has loaded, so loading runs on real time. nextTick and
    // setImmediate stay real, so work queued on them goes on while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await tap('invite-friend-go');
      await screen.findByTestId('invite-poster');
      const shown = () => [
        StyleSheet.flatten(screen.getByTestId('invite-poster-backdrop').props.style).backgroundColor,
        StyleSheet.flatten(screen.getByTestId('invite-poster-place').props.style).opacity,
      ];
      // At 349 ms both are still hidden; one more millisecond reaches REVEAL_MS and shows them.
      await advanceRendered(REVEAL_MS - 1);
      expect(shown()).toEqual(['rgba(0,0,0,0)', 0]);
      await advanceRendered(1);
      expect(shown()).toEqual(['rgba(0,0,0,0.5)', 1]);
      await tap('invite-poster-cancel');
      await advanceRendered(400);
      // Spied on after the fake timers are in place, so the spies wrap the fakes, and after the
      // first overlay closed, so the recorded reveal timer is the second one's.
      const set = jest.spyOn(global, 'setTimeout');
      const clear = jest.spyOn(global, 'clearTimeout');
      await tap('invite-friend-go');
      await screen.findByTestId('invite-poster');
      // calls and results share their indexes, so the call with the 350 ms delay leads to the
      // handle it returned. If there is no such call, the index is −1 and the handle undefined,
      // which the next check reports.
      const reveal = set.mock.results[set.mock.calls.findIndex((call) => call[1] === REVEAL_MS)]?.value;
      expect(reveal).toBeDefined();
      await tap('invite-poster-cancel');
      // The overlay was cancelled without advancing to 350 ms, so the reveal has to be cleared by
      // its own handle.
      const cleared = clear.mock.calls.some((call) => call[0] === reveal);
      set.mockRestore();
      clear.mockRestore();
      expect(cleared).toBe(true);
    } finally {
      // In finally, so a failed check doesn't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
