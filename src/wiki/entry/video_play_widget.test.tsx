/*
 * Mounts the real entry players over in-memory videos and checks how playing, pausing and leaving
 * work across a page. The factory given to `NetworkVideos` adds each video to `videos` as it is
 * made, so the index there matches the `player-0` and `player-1` wrappers. User actions go through
 * the rendered controls, while the page's own part, such as being covered or opening another page,
 * is played by calling the group directly. Timers are fake, so each test moves animations and
 * delays on by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { advanceRendered, flushRendered } from '../../../test/timers';
import { BVToast } from '../../common_widget/bv_toast';
import { MemoryNetworkVideo, NetworkVideos } from '../../platform/network_video';
import { MemoryScreenOrientation, ScreenOrientations } from '../../platform/screen_orientation';
import { EntryVideoGroup } from './entry_video_group';
import { VideoPlayWidget } from './video_play_widget';

let videos: MemoryNetworkVideo[];
let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  videos = [];
  toasts = [];
  NetworkVideos.use((url) => {
    const video = new MemoryNetworkVideo(url);
    videos.push(video);
    return video;
  });
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => void (message && toasts.push(message)));
});
afterEach(() => {
  // Timers still waiting may update mounted components, so they run inside `act` and before the
  // real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const links = ['http://127.0.0.1/sample-media/entry-a.mp4', 'http://127.0.0.1/sample-media/entry-b.mp4'];

/** Two entry players of one page, both ready. */
async function mountTwo(group = new EntryVideoGroup()) {
  const view = renderWithProviders(
    <View>
      {links.map((url, i) => (
        <View key={url} testID={`player-${i}`}>
          <VideoPlayWidget url={url} cover={`${url}-cover.png`} title={`视频${i}`} group={group} />
        </View>
      ))}
    </View>,
  );
  // The videos exist only once the players are mounted, so loading can be finished only after the
  // render.
  await act(async () => videos.forEach((video) => video.finishLoading()));
  await flushRendered();
  return { view, group };
}

/**
 * The search is limited to one player's wrapper, as both players use the same test IDs; the first
 * match is taken if a player draws a control twice.
 */
const pressIn = (player: number, testID: string) =>
  act(() => fireEvent.press(within(screen.getByTestId(`player-${player}`)).getAllByTestId(testID)[0]));

describe('the entry players', () => {
  test('neither video starts by itself, and no bars show once ready', async () => {
    await mountTwo();
    await advanceRendered(500);
    // The recorded calls are checked besides the state, since a video started and at once paused
    // would also read as not playing.
    expect(videos.map((video) => [video.playing, video.calls.includes('play')])).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(screen.queryAllByTestId('video-bottom-bar')).toEqual([]);
    expect(screen.getAllByTestId('video-centre-button')).toHaveLength(2);
  });

  test('playing one pauses the other; pausing is reported too and pauses nothing else', async () => {
    const group = new EntryVideoGroup();
    // The spy has to be in place before mounting, because the widget hands over the function that
    // `onPlayPause` holds at render time.
    const reported = jest.spyOn(group, 'onPlayPause');
    await mountTwo(group);
    pressIn(0, 'video-centre-button');
    expect(videos.map((video) => video.playing)).toEqual([true, false]);
    pressIn(1, 'video-centre-button');
    expect(videos.map((video) => video.playing)).toEqual([false, true]);
    pressIn(1, 'video-play-pause');
    expect(videos.map((video) => video.playing)).toEqual([false, false]);
    // The presses report videos 0, 1 and 1. The second finds video 0 playing and pauses it; the
    // third finds its own video as the last one, so the group pauses nothing and video 0 keeps a
    // single pause.
    expect(reported.mock.calls.map(([video]) => videos.indexOf(video as MemoryNetworkVideo))).toEqual([0, 1, 1]);
    expect(videos[0].calls.filter((call) => call === 'pause')).toHaveLength(1);
  });

  test('a covered page pauses every player, and uncovering resumes none', async () => {
    const { group } = await mountTwo();
    // Started directly, both videos play at once and the group has no last-played one. Only going
    // through all joined players can stop the two.
    act(() => videos.forEach((video) => video.play()));
    act(() => group.onPause());
    expect(videos.map((video) => video.playing)).toEqual([false, false]);
    act(() => group.onResume());
    await advanceRendered(100);
    expect(videos.map((video) => video.playing)).toEqual([false, false]);
  });

  test('the page pauses the video played last before it opens another page', async () => {
    const { group } = await mountTwo();
    pressIn(1, 'video-centre-button');
    act(() => group.pausePlaying());
    expect(videos[1].playing).toBe(false);
  });

  test('a video without a link toasts and keeps the cover and the loading indicator', () => {
    renderWithProviders(<VideoPlayWidget cover="http://127.0.0.1/sample-media/c.png" title="无地址" group={new EntryVideoGroup()} />);
    // Without a link no video is made at all, so nothing can finish loading and the indicator
    // stays.
    expect([toasts, videos.length, screen.queryByTestId('video-cover') !== null, screen.queryByTestId('video-box-loading') !== null]).toEqual([
      ['视频地址有误'],
      0,
      true,
      true,
    ]);
  });

  test('after full screen the orientation returns to portrait-up', async () => {
    const orientation = new MemoryScreenOrientation();
    ScreenOrientations.use(orientation);
    await mountTwo();
    pressIn(0, 'video-centre-button');
    await advanceRendered(200);
    pressIn(0, 'video-full-screen');
    await advanceRendered(300);
    act(() => fireEvent.press(screen.getAllByTestId('video-full-screen-back')[0]));
    await advanceRendered(400);
    expect(orientation.requests).toEqual([['portraitUp']]);
  });

  test('leaving releases each player and its shell', async () => {
    const { view } = await mountTwo();
    view.unmount();
    expect(videos.map((video) => video.released)).toEqual([true, true]);
  });
});
