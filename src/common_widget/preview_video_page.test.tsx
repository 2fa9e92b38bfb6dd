/*
 * Drives the video preview page through the real route agent and controller registry, with
 * in-memory players in place of network video. Each test opens the page by a push, then settles
 * the fake player's loading by hand and flushes the promises before looking at the screen. The
 * players made are collected in one shared list that is renewed for each test, so a test can tell
 * whether a load was started at all.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { advanceRendered, flushRendered } from '../../test/timers';
import { ControllerRegistry } from '../base/controller_registry';
import { MemoryNetworkVideo, NetworkVideos } from '../platform/network_video';
import { RouteAgent } from '../route/route_agent';
import { ROUTE_ARGUMENTS } from '../app/route_arguments';
import { RouteNavigator } from '../route/route_navigator';
import type { RoutePage } from '../route/route_page';
import { BVToast } from './bv_toast';
import { PreviewVideoBinding, PreviewVideoController, PreviewVideoPage } from './preview_video_page';

/**
 * Players in the order the page created them; an empty list proves that no load began.
 */
let videos: MemoryNetworkVideo[];

const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/settings_page', page: () => <Text>设置</Text> },
  { name: '/preview_video_page', page: () => <PreviewVideoPage />, binding: PreviewVideoBinding, transition: 'fadeIn' },
];

/** Opens the page with any value, as only a wrong opener could: the page itself takes only a text. */
function openPreview(argument: unknown, over?: '/settings_page') {
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
  renderWithProviders(<RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />);
  // The optional page goes on the stack first, so it lies directly under the preview.
  act(() => {
    if (over) void RouteAgent.push(over);
    // @ts-expect-error any value, past the compiler
    void RouteAgent.push('/preview_video_page', { argument });
  });
  act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  videos = [];
  NetworkVideos.use((url) => {
    const video = new MemoryNetworkVideo(url);
    videos.push(video);
    return video;
  });
});

afterEach(() => {
  // The resets run while the fake clock is still installed; real timers come back last.
  act(() => RouteAgent.reset());
  ControllerRegistry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PreviewVideoPage', () => {
  it('plays without a tap once the video is initialised', async () => {
    openPreview('https://video.brimvale.com/v/42.mp4');
    expect(screen.getByTestId('preview-video-loading')).toBeTruthy();
    expect(videos.map((v) => v.url)).toEqual(['https://video.brimvale.com/v/42.mp4']);
    // Checked before loading ends, so the later true can come only from the play call that follows
    // initialize.
    expect(videos[0].playing).toBe(false);
    act(() => videos[0].finishLoading());
    // The load state changes in promise callbacks, which have to run before the player view can
    // render.
    await flushRendered();
    expect(screen.getByTestId('preview-video-player')).toBeTruthy();
    expect(videos[0].playing).toBe(true);
  });

  // The controller ignores an undefined argument and keeps its initial loading state, so no player
  // is made.
  it.each([[undefined], [42], [{ url: 'https://video.brimvale.com/v/1.mp4' }]])('a non-text argument %p loads nothing and keeps the loading view', (argument) => {
    openPreview(argument);
    expect(screen.getByTestId('preview-video-loading')).toBeTruthy();
    expect(videos).toEqual([]);
  });

  // An empty text is not undefined, so it does start a load. That load shows the toast and
  // resolves to false, a success state whose false value renders nothing.
  it('an empty address says so and leaves the body empty', async () => {
    const toast = jest.spyOn(BVToast, 'showToast');
    openPreview('');
    await flushRendered();
    expect(toast).toHaveBeenCalledWith('视频地址有误');
    expect(screen.queryByTestId('preview-video-loading')).toBeNull();
    expect(screen.queryByTestId('preview-video-player')).toBeNull();
    expect(videos).toEqual([]);
  });

  it('a video that cannot be initialised ends in the error state with an empty body', async () => {
    openPreview('https://video.brimvale.com/v/broken.mp4');
    // The rejected initialize skips play, and the error's message becomes the state's message.
    act(() => videos[0].finishLoading(new Error('403')));
    await flushRendered();
    expect(ControllerRegistry.find(PreviewVideoController).loadState.value).toEqual({ kind: 'error', message: '403' });
    expect(screen.queryByTestId('preview-video-loading')).toBeNull();
    expect(screen.queryByTestId('preview-video-player')).toBeNull();
  });

  it('the close button closes its own page alone, also tapped twice in one frame, and closing releases the player', async () => {
    openPreview('https://video.brimvale.com/v/42.mp4', '/settings_page');
    act(() => videos[0].finishLoading());
    await flushRendered();
    const close = screen.getByTestId('preview-video-close');
    // Both presses fall in one act, before the page can re-render, so the second meets the same
    // button.
    act(() => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    await advanceRendered(500);
    // A second pop would have taken the settings page too, which is why it was put underneath.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/settings_page']);
    expect(videos[0].released).toBe(true);
    expect(ControllerRegistry.isRegistered(PreviewVideoController)).toBe(false);
  });
});
