/*
 * Drives BvVideoBoxState without rendering it, through page pushes and pops, network changes and
 * the moment a player finishes loading. Players and handed-over shells are collected in `videos`
 * and `shells` in the order they are made, and each player's `calls` shows what was asked of it
 * and when. The box's page is put on top before each test, because a box whose route is not the
 * current one counts as covered and would not play on its own. Continuations after a load or a
 * position answer run only once promises are flushed.
 */
import { Platform, View } from 'react-native';

import { flushPromises } from '../../../test/timers';
import { PageLifecycle } from '../../common/page_lifecycle';
import { MemoryConnectivitySource } from '../../platform/netinfo_memory';
import { MemoryNetworkVideo, NetworkVideos } from '../../platform/network_video';
import { BVToast } from '../bv_toast';
import { BVNetworkService } from '../../network/bv_network_service';
import { BvVideoBoxState } from './bv_video_box_state';
import type { BvVideoShellController } from './bv_video_shell_controller';

const ROUTE = '/video_detail_page';
const URL = 'http://127.0.0.1/sample-media/v4001.mp4';

let videos: MemoryNetworkVideo[];
let shells: BvVideoShellController[];
let network: MemoryConnectivitySource;
let opened: BvVideoBoxState[];

/** The box's page on top of the stack, as the route agent would tell the observer. */
function showPage(): void {
  PageLifecycle.get().didPush(ROUTE, '/home_page');
}

function cover(): void {
  PageLifecycle.get().didPush('/user_home_page', ROUTE);
}

function uncover(): void {
  PageLifecycle.get().didPop('/user_home_page', ROUTE);
}

function box(url: string | undefined = URL, { routeName = ROUTE }: { routeName?: string } = {}): BvVideoBoxState {
  // Because `onShell` is given, disposing of the box leaves its current shell alone. An empty
  // string stays an empty address: only undefined falls back to URL.
  const state = new BvVideoBoxState({ url, routeName, controls: <View />, fullScreenPage: (view) => view, onShell: (shell) => shells.push(shell) });
  opened.push(state);
  return state;
}

/** Starts the box and lets its player finish loading. */
async function ready(state: BvVideoBoxState): Promise<MemoryNetworkVideo> {
  // start() runs initializePlayer up to its first await, so the new player is already the last in
  // `videos` when it returns.
  state.start();
  const video = videos[videos.length - 1];
  video.finishLoading();
  await flushPromises();
  return video;
}

/** A change of network that the status stream passes on. */
async function networkBack(): Promise<void> {
  // Both statuses go out with no await between them. Should the box ask for the position on each,
  // both questions go to the same player; the first answer replaces that player and the second is
  // then dropped, so one new player is made.
  network.emit('none');
  network.emit(network.current === 'wifi' ? 'mobile' : 'wifi');
  await flushPromises();
}

beforeEach(async () => {
  videos = [];
  shells = [];
  opened = [];
  NetworkVideos.use((url) => {
    const video = new MemoryNetworkVideo(url);
    videos.push(video);
    return video;
  });
  network = new MemoryConnectivitySource();
  // start() subscribes through getInstance(), so the service over the memory source must be there
  // before a box starts.
  BVNetworkService.mBVNetworkService = new BVNetworkService(network);
  await BVNetworkService.getInstance().initConnectivity();
  showPage();
});

afterEach(() => {
  // Boxes go before the service they are subscribed to. One that a test has already disposed of
  // passes through dispose() a second time here.
  for (const state of opened) state.dispose();
  PageLifecycle.get().didPop(ROUTE, '/home_page');
  BVNetworkService.getInstance().dispose();
  BVNetworkService.mBVNetworkService = null;
  jest.restoreAllMocks();
});

describe('making the player', () => {
  test('a ready player gets a shell that plays at once and is handed over; the box is ready only then', async () => {
    const state = box();
    state.start();
    expect([videos.map((v) => v.url), state.isReadyToPlay, shells]).toEqual([[URL], false, []]);
    videos[0].finishLoading();
    await flushPromises();
    expect([state.isReadyToPlay, shells.length, shells[0].video, videos[0].playing]).toEqual([true, 1, videos[0], true]);
  });

  test('an empty address says so once and makes nothing; network events then do nothing either', async () => {
    // On Android the platform check lets the network event through, so it is the absence of a
    // player that stops it.
    jest.replaceProperty(Platform, 'OS', 'android');
    const toast = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
    const state = box('');
    state.start();
    await networkBack();
    expect([toast.mock.calls, videos, state.isReadyToPlay]).toEqual([[['视频地址有误']], [], false]);
  });

  test('a video that cannot load gets no shell and shows nothing', async () => {
    const state = box();
    state.start();
    videos[0].finishLoading(new Error('404'));
    await flushPromises();
    expect([shells, state.isReadyToPlay]).toEqual([[], false]);
  });

  test('a player that becomes ready after the box is gone makes nothing', async () => {
    const state = box();
    state.start();
    state.dispose();
    videos[0].finishLoading();
    await flushPromises();
    // No 'play' between the two calls: after the await the box sees that it is disposed and stops
    // before making a shell.
    expect([shells, videos[0].released, videos[0].calls]).toEqual([[], true, ['initialize', 'release']]);
  });
});

describe('a covered page', () => {
  test('pauses the video, keeps it still whatever starts it, and does not resume it when shown again', async () => {
    const video = await ready(box());
    cover();
    expect(video.playing).toBe(false);
    // Played directly, past the shell: the box's listener on the player sees it start while the
    // page is covered and pauses it again.
    video.play();
    expect([video.playing, video.calls.slice(-2)]).toEqual([false, ['play', 'pause']]);
    uncover();
    expect(video.playing).toBe(false);
    // Uncovered, playback is the user's again.
    video.play();
    expect(video.playing).toBe(true);
  });

  test('a video that becomes ready under another page waits for a tap', async () => {
    const state = box();
    state.start();
    PageLifecycle.get().didPush('comment_sheet', ROUTE);
    videos[0].finishLoading();
    await flushPromises();
    expect([state.isReadyToPlay, videos[0].playing, videos[0].calls]).toEqual([true, false, ['initialize']]);
    PageLifecycle.get().didPop('comment_sheet', ROUTE);
  });

  test('a second video page pauses the first; closing it leaves the first paused until a tap', async () => {
    const lower = await ready(box());
    // Both pages have the same route name, so comparing names cannot tell that the lower one is
    // covered. The lower box stays still through the isPause flag set when the second page was
    // pushed.
    PageLifecycle.get().didPush(ROUTE, ROUTE);
    const upperState = box();
    const upper = await ready(upperState);
    expect([lower.playing, upper.playing]).toEqual([false, true]);
    PageLifecycle.get().didPop(ROUTE, ROUTE);
    upperState.dispose();
    expect([upper.playing, upper.released, lower.playing]).toEqual([false, true, false]);
    lower.play();
    expect(lower.playing).toBe(true);
  });
});

describe('the network coming back', () => {
  test.each<[string, number, number, boolean]>([
    ['12.9 s played of 12.2 s buffered', 12.9, 12.2, false],
    ['12.9 s played of 13.0 s buffered', 12.9, 13.0, true],
    ['nothing buffered at the start', 0, 0, false],
  ])('%s: can play %p', async (_name, position, bufferedEnd, canPlay) => {
    const state = box();
    const video = await ready(state);
    video.report({ position, bufferedEnd });
    expect(state.isCanPlay).toBe(canPlay);
  });

  test('on Android, past the buffered part, makes a new player at the position that plays on its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const state = box();
    const first = await ready(state);
    // The status the service knows already is no change of network.
    expect(videos).toHaveLength(1);
    // Playback is at 12.9 s with 12.2 s buffered, so it cannot go on. The position answer, 12.9,
    // becomes the next shell's start: the old player is released first, then the new one loads,
    // seeks to 12.9 and plays.
    first.report({ position: 12.9, bufferedEnd: 12.2, duration: 60 });
    await networkBack();
    expect([videos.length, first.released, first.listenerCount, state.isReadyToPlay]).toEqual([2, true, 0, false]);
    videos[1].finishLoading();
    await flushPromises();
    expect([shells.length, videos[1].calls, videos[1].positionSeconds, videos[1].playing]).toEqual([2, ['initialize', 'seek 12.9', 'play'], 12.9, true]);
  });

  test('on Android, with buffered video ahead, and on iOS always, leaves the player alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const state = box();
    const video = await ready(state);
    video.report({ position: 12.9, bufferedEnd: 13.0 });
    await networkBack();
    jest.replaceProperty(Platform, 'OS', 'ios');
    // 12.2 s is behind the 12.9 s reported before, which on Android would call for a new player;
    // here the platform check ends it.
    video.report({ bufferedEnd: 12.2 });
    await networkBack();
    expect([videos.length, video.released]).toEqual([1, false]);
  });

  test('a re-created player of a covered page waits for a tap; a position answer after the box is gone makes nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const covered = box();
    await ready(covered);
    cover();
    // Nothing was reported as buffered, so the network change makes a second player, starting at
    // 0. isPause outlives the change of player, which is why 'seek 0' is not followed by 'play'.
    await networkBack();
    videos[1].finishLoading();
    await flushPromises();
    expect(videos[1].calls).toEqual(['initialize', 'seek 0']);
    uncover();
    covered.dispose();

    const gone = box();
    await ready(gone);
    network.emit('none');
    network.emit(network.current === 'wifi' ? 'mobile' : 'wifi');
    // Disposed of before promises are flushed, so the position answer finds the box gone. The
    // count stays at three: two players for the first box and one for this.
    gone.dispose();
    await flushPromises();
    expect(videos).toHaveLength(3);
  });
});

test('going away: stops listening, pauses a playing video and releases the player, not the handed-over shell', async () => {
  const state = box();
  const video = await ready(state);
  const shell = shells[0];
  const told = jest.fn();
  shell.addListener(told);
  state.dispose();
  expect([video.calls, video.listenerCount, PageLifecycle.get().routeOfListener.has(state)]).toEqual([['initialize', 'play', 'pause', 'release'], 0, false]);
  // The shell still tells its listeners after the box is gone; releasing it is up to whoever
  // received it.
  shell.toggleFullScreen();
  expect(told).toHaveBeenCalledTimes(1);
  shell.dispose();
});
