/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { withDevBackend } from '../../../../test/backend_hooks';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { Cameras } from '../../../platform/camera';
import { MemoryCameraHost } from '../../../platform/camera_memory';
import { MemoryNetworkVideo, NetworkVideos } from '../../../platform/network_video';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { RecordVideoBinding } from './record_video_binding';
import { RecordVideoPage } from './record_video_page';

const dev = withDevBackend();
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/record_video_page', page: RecordVideoPage, binding: RecordVideoBinding },
];
jest.setTimeout(20_000);
withPageHarness(dev, routes);
let host: MemoryCameraHost;
let players: MemoryNetworkVideo[];

beforeEach(() => {
  host = new MemoryCameraHost();
  host.clipPath = (n) => `/memory/camera/clip-${n}.mp4`;
  Cameras.use(host);
  players = [];
  NetworkVideos.use((url) => {
    const player = new MemoryNetworkVideo(url);
    players.push(player);
    return player;
  });
});
afterEach(() => NetworkVideos.use((url) => new MemoryNetworkVideo(url)));

async function open(): Promise<{ closed: Promise<unknown> }> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = RouteAgent.push('/record_video_page');
  });
  await screen.findByTestId('camera-preview-back', {}, { timeout: 5000 });
  return { closed };
}

async function press(testID: string): Promise<void> {
  const target = await screen.findByTestId(testID, {}, { timeout: 5000 });
  await act(async () => void fireEvent.press(target));
}

test('record, review and "使用视频": the page closes with the clip\'s path and lets go of camera and player', async () => {
  const { closed } = await open();
  await press('record-button');
  await screen.findByText('录制中...');
  expect(screen.getByLabelText('停止录像')).toBeTruthy();
  await press('record-button');
  await screen.findByText('使用视频');
  expect(screen.queryByText('录制中...')).toBeNull();
  act(() => players[0].finishLoading());
  await screen.findByTestId('network-video-surface');
  await press('record-play');
  expect(players[0].calls).toContain('play');
  await press('record-use');
  expect(await act(() => closed)).toBe('/memory/camera/clip-1.mp4');
  await waitFor(() => expect([host.made[0].disposed, players[0].released]).toEqual([true, true]));
});

test('the back button while recording closes without a result and stops the recording', async () => {
  const { closed } = await open();
  await press('record-button');
  await screen.findByText('录制中...');
  await press('record-back');
  expect(await act(() => closed)).toBeUndefined();
  await waitFor(() => expect(host.made[0].disposed).toBe(true));
  expect(host.made[0].isRecordingVideo).toBe(false);
});
