/*
 * Renders the whole box over in-memory players and follows it from loading to unmounting. Each
 * player the box asks for is kept in `videos`, so a test decides when loading finishes and can
 * look at the player afterwards. The height formula is checked apart from rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { flushRendered } from '../../../test/timers';
import { MemoryNetworkVideo, NetworkVideos } from '../../platform/network_video';
import { BvVideoBox, videoBoxHeight } from './bv_video_box';

let videos: MemoryNetworkVideo[];

beforeEach(() => {
  videos = [];
  // The factory has to be in place before rendering, since the box makes its player as soon as it
  // is mounted.
  NetworkVideos.use((url) => {
    const video = new MemoryNetworkVideo(url);
    videos.push(video);
    return video;
  });
});

test('on a 375-point screen the box is (375 − 32) × 0.563 high', () => {
  expect(videoBoxHeight(375)).toBeCloseTo(193.109, 6);
});

test('shows the cover and the loading indicator until the player is ready, then the picture with its controls', async () => {
  const view = renderWithProviders(<BvVideoBox url="http://127.0.0.1/sample-media/v4001.mp4" cover="http://127.0.0.1/sample-media/v4001-cover.png" title="冲米粉" />);
  expect(StyleSheet.flatten(screen.getByTestId('video-box').props.style).height).toBeCloseTo(videoBoxHeight(Dimensions.get('window').width), 6);
  expect([screen.queryByTestId('video-cover'), screen.queryByTestId('video-box-loading'), screen.queryByTestId('video-shell')]).toEqual([
    expect.anything(),
    expect.anything(),
    null,
  ]);
  // The shell is made only once the awaited initialize() goes on, hence the async act and the
  // flush.
  await act(async () => videos[0].finishLoading());
  await flushRendered();
  expect([screen.queryByTestId('video-cover'), screen.queryByTestId('video-box-loading'), screen.queryByTestId('video-shell')]).toEqual([
    null,
    null,
    expect.anything(),
  ]);
  // One picture the whole time, so the browser never loads the video twice.
  expect(screen.getAllByTestId('network-video-surface')).toHaveLength(1);
  // Unmounting runs the effect's cleanup, which disposes of the state and with it the player.
  view.unmount();
  expect(videos[0].released).toBe(true);
});
