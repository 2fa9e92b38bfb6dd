/*
 * Mounts the controls in a real shell around an in-memory player and works them by presses, drags
 * and reported playback values. Timers are fake, since much of the behaviour is timed: the bars
 * come 200 ms after attaching and, while the video plays, leave 3 s after the last touch. Most
 * tests therefore advance 200 ms before pressing anything. Effects are read from the player's
 * recorded calls and from what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { closeOverlays, renderWithProviders } from '../../../test/render';
import { advanceRendered } from '../../../test/timers';
import { MemoryNetworkVideo, type NetworkVideo } from '../../platform/network_video';
import { MemoryScreenOrientation, ScreenOrientations } from '../../platform/screen_orientation';
import { OverlayHost } from '../overlay/overlay_host';
import { BvVideoControls, formatDuration } from './bv_video_controls';
import { BvVideoShell } from './bv_video_shell';
import { BvVideoShellController } from './bv_video_shell_controller';

const bars = () => screen.queryAllByTestId('video-bottom-bar');
/**
 * getAllByTestId throws when nothing matches, so each press also proves that the control is drawn.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getAllByTestId(testID)[0]));

interface Mounted {
  video: MemoryNetworkVideo;
  shell: BvVideoShellController;
  onPlayPause: jest.Mock<void, [NetworkVideo]>;
}

/** A ready one-minute video in a shell with the app's controls, drawn over the overlay host. */
function mount({ autoPlay = false, playing = false, volume = 1 } = {}): Mounted {
  const video = new MemoryNetworkVideo('http://127.0.0.1/sample-media/v4001.mp4');
  // Set directly rather than by loading, so `calls` starts empty and a test can compare the whole
  // list.
  Object.assign(video, { initialized: true, durationSeconds: 60, playing, volume });
  const onPlayPause = jest.fn<void, [NetworkVideo]>();
  const shell = new BvVideoShellController({
    video,
    autoPlay,
    controls: <BvVideoControls backgroundColor="#292929B2" iconColor="#C8C8C8" title="三分钟学会冲调强化铁米粉" onPlayPause={onPlayPause} />,
  });
  renderWithProviders(
    <OverlayHost>
      <View style={{ width: 343, height: 193 }}>
        <BvVideoShell controller={shell} />
      </View>
    </OverlayHost>,
  );
  return { video, shell, onPlayPause };
}

// Installed before mounting, because the 200 ms timer starts when the controls attach.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeOverlays();
  // Timers left by closing the overlays run out while they are still fake, before the real ones
  // return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// Hours appear only from 3600 s on: 3725 s is 1 h, 2 min and 5 s. Fractions are cut, not rounded,
// so 1.9 gives 00:01, and a slightly negative value reads as zero.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [599, '09:59'],
  [3725, '01:02:05'],
  [36000, '10:00:00'],
  [1.9, '00:01'],
  [-0.2, '00:00'],
])('formatDuration(%p) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

describe('showing and hiding', () => {
  test('hidden at first, shown 200 ms after attaching; while playing hidden again 3 s after the last touch', async () => {
    mount({ autoPlay: true });
    expect(bars()).toHaveLength(0);
    await advanceRendered(200);
    expect(bars()).toHaveLength(1);
    await advanceRendered(2000);
    // The touch comes at 2200 ms and starts the 3 s anew. The bars are still there at 5100 ms,
    // long after the 3200 ms at which they would have left without it, and go at 5200 ms.
    press('video-controls');
    await advanceRendered(2900);
    expect(bars()).toHaveLength(1);
    await advanceRendered(100);
    expect(bars()).toHaveLength(0);
  });

  test('pausing keeps the bars; playing again hides them after 3 s', async () => {
    const { video, onPlayPause } = mount({ autoPlay: true });
    await advanceRendered(200);
    press('video-play-pause');
    expect([video.playing, onPlayPause.mock.calls.length]).toEqual([false, 1]);
    // Longer than the 3 s delay, so a hiding timer left running by the pause would show.
    await advanceRendered(5000);
    expect(bars()).toHaveLength(1);
    press('video-play-pause');
    expect([video.calls.slice(-1), onPlayPause.mock.calls.length]).toEqual([['play'], 2]);
    await advanceRendered(3000);
    expect(bars()).toHaveLength(0);
  });

  test('a tap on the picture while paused hides the bottom bar; the centre button stays and plays', async () => {
    const { video } = mount();
    await advanceRendered(200);
    press('video-picture');
    expect(bars()).toHaveLength(0);
    press('video-centre-button');
    expect(video.playing).toBe(true);
  });

  test('a drag keeps the bars and the centre button does nothing meanwhile; after it they hide in 3 s', async () => {
    const { video } = mount({ autoPlay: true });
    await advanceRendered(200);
    const bar = screen.getByTestId('video-progress-bar');
    // The bar needs its width before a touch can be turned into a time: on 200 points, x = 50 is a
    // quarter of the minute, 15 s, and x = 100 is half, 30 s.
    act(() => fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 20 } } }));
    act(() => fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } }));
    // Paused in the middle of the drag so that the press below would visibly start the video if
    // the centre button acted.
    act(() => video.pause());
    act(() => fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 100 } }));
    press('video-centre-button');
    await advanceRendered(5000);
    expect([bars().length, video.positionSeconds, video.playing]).toEqual([1, 30, false]);
    // Letting go ends the hold on the bars; with the video playing again, the 3 s count applies as
    // usual.
    act(() => fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 100 } }));
    act(() => video.play());
    await advanceRendered(3000);
    expect(bars()).toHaveLength(0);
  });
});

describe('playing', () => {
  test('at the end the centre button replays from the start; the remaining time reads -00:00', async () => {
    const { video, onPlayPause } = mount();
    await advanceRendered(200);
    // Position and duration are both 60 s, so nothing remains and the centre button turns into
    // replay: it seeks to 0 before playing.
    act(() => video.report({ position: 60 }));
    expect(screen.getByTestId('video-remaining')).toHaveTextContent('-00:00');
    expect(screen.getByLabelText('重新播放')).toBeTruthy();
    press('video-centre-button');
    expect([video.calls.slice(-2), onPlayPause.mock.calls[0][0]]).toEqual([['seek 0', 'play'], video]);
  });

  test('a video not yet loaded is loaded first, then played', async () => {
    const { video } = mount();
    // The press may only ask for loading; 'play' has to wait until that load has finished.
    video.initialized = false;
    await advanceRendered(200);
    press('video-play-pause');
    expect(video.calls).toEqual(['initialize']);
    await act(async () => video.finishLoading());
    expect(video.calls.slice(-1)).toEqual(['play']);
  });

  // A video that was silent from the start has no earlier volume to return to, so the first press
  // gives 0.5 and the second mutes again.
  test.each<[string, number, string[]]>([
    ['1.0 mutes and comes back to 1.0', 1, ['volume 0', 'volume 1']],
    ['silent from the start unmutes to 0.5', 0, ['volume 0.5', 'volume 0']],
  ])('the mute button: %s', async (_name, volume, calls) => {
    const { video } = mount({ volume });
    await advanceRendered(200);
    press('video-mute');
    press('video-mute');
    expect(video.calls).toEqual(calls);
  });
});

describe('full screen', () => {
  test('opens the same player on a page of its own with the title bar; the back image comes back, portrait-up only', async () => {
    const orientation = new MemoryScreenOrientation();
    ScreenOrientations.use(orientation);
    const { shell, video } = mount({ autoPlay: true });
    await advanceRendered(200);
    press('video-full-screen');
    // The flag changes and the box's bars go at once, while the page itself is looked for 300 ms
    // later.
    expect([shell.isFullScreen, bars()]).toEqual([true, []]);
    await advanceRendered(300);
    expect(screen.getByTestId('video-shell-full-screen')).toBeTruthy();
    expect(screen.getByText('三分钟学会冲调强化铁米粉')).toBeTruthy();
    // The page's controls show after attaching, without a full-screen button; the box's are out of reach below.
    expect([bars().length, screen.queryAllByTestId('video-full-screen'), video.playing]).toEqual([1, [], true]);

    press('video-full-screen-back');
    await advanceRendered(400);
    expect([shell.isFullScreen, screen.queryByTestId('video-shell-full-screen'), orientation.requests]).toEqual([false, null, [['portraitUp']]]);
  });

  test("the system's back closes the page as the back image does", async () => {
    const { shell } = mount();
    await advanceRendered(200);
    press('video-full-screen');
    await advanceRendered(300);
    // The page is closed from outside the controls, so the shell's isFullScreen has to follow
    // without a press on the back image.
    closeOverlays();
    await advanceRendered(400);
    expect([shell.isFullScreen, screen.queryByTestId('video-shell-full-screen')]).toEqual([false, null]);
  });
});

describe('a failing player', () => {
  // What counts is whether playback can go on: at 12.9 s, 13 s buffered still leaves something to
  // play, while 12.2 s does not. The ordinary controls are absent in both cases.
  test.each<[string, number, boolean]>([
    ['with buffered video ahead draws nothing', 13, false],
    ['at the end of the buffered part shows the loading indicator', 12.2, true],
  ])('%s', (_name, bufferedEnd, loading) => {
    const { video } = mount();
    act(() => video.report({ position: 12.9, bufferedEnd, error: 'network' }));
    expect([screen.queryByTestId('video-controls'), screen.queryAllByTestId('video-controls-error').length]).toEqual([null, loading ? 1 : 0]);
  });
});

test('a new shell moves the listener and the timers to its player', async () => {
  const { video, shell } = mount({ autoPlay: true });
  await advanceRendered(200);
  const next = new MemoryNetworkVideo(video.url);
  Object.assign(next, { initialized: true, durationSeconds: 60 });
  // The old shell is not disposed of here, so its player's listener count can reach zero only if
  // the drawn widgets let go of it themselves.
  const nextShell = new BvVideoShellController({ video: next, controls: shell.controls });
  screen.rerender(
    <OverlayHost>
      <View style={{ width: 343, height: 193 }}>
        <BvVideoShell controller={nextShell} />
      </View>
    </OverlayHost>,
  );
  expect([video.listenerCount, next.listenerCount]).toEqual([0, 1]);
  // Reported by the new player alone: 00:05 on the bar shows that the controls now read from it.
  act(() => next.report({ position: 5 }));
  expect(screen.getByTestId('video-position')).toHaveTextContent('00:05');
});
