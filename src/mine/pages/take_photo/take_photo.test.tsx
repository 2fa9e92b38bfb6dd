/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { StyleSheet, Text, View } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { ImageParam } from '../../../content/image_param';
import { IMAGE_CREDENTIAL_PATH } from '../../../content/post_editor/simple_rich_edit_controller';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { CAMERA_PHOTO, withCapturePlatform } from './capture.fixture';
import { CROP_FAILED } from './photo_upload';
import { NO_CAMERA_READY, TakePhoto } from './take_photo';

const dev = withDevBackend();
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/take_photo_page', page: TakePhoto },
  { name: '/settings_page', page: () => <Text>设置</Text> },
];
// Single waits in these tests may last 5 seconds, and one test chains several of them, so the
// limit for a whole test has to be well above that.
jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes, { settleNetwork: true });
const platform = withCapturePlatform();

beforeEach(async () => {
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * Uploads are told by method and path, so requests for credentials never count as one.
 */
const bucketPuts = () => dev.backend.control.requests().filter((r) => r.method === 'PUT' && r.path.startsWith('/cos-bucket/'));

/** Opens the photo page over the home page; answers what it closes with. */
async function open(argument?: ImageParam): Promise<{ closed: Promise<unknown> }> {
  // The home page lies at the bottom of the stack, so the photo page has a page to return to when
  // it closes.
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  // The block body returns nothing on purpose. Given the promise of the push, act would wait for
  // it, and that promise settles only when the page closes.
  act(() => {
    closed = argument ? RouteAgent.push('/take_photo_page', { argument }) : RouteAgent.push('/take_photo_page');
  });
  await screen.findByTestId('take-photo-page', {}, { timeout: 5000 });
  // The promise travels inside an object because an async function adopts a promise it returns:
  // `await open()` would then wait until the page had closed.
  return { closed };
}

async function press(testID: string, times = 1): Promise<void> {
  const target = await screen.findByTestId(testID, {}, { timeout: 5000 });
  // All presses go to the same element with no await between them, so a second press lands while
  // the handler of the first is still waiting.
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(target);
  });
}

/** From the camera to the crop view: waits for the back camera, then the shutter. */
async function takePhoto(): Promise<void> {
  await screen.findByTestId('camera-preview-back', {}, { timeout: 5000 });
  // The preview can be on screen before the camera is initialized, and the shutter would then only
  // show a toast. The loading text leaves once the session is ready.
  await waitFor(() => expect(screen.queryByText('加載中...')).toBeNull());
  await press('photo-shutter');
  await screen.findByTestId('crop-view', {}, { timeout: 5000 });
}

describe('the photo page', () => {
  test('without an argument: a photo, cut as JPEG at the 2000-pixel sample and uploaded; it closes with the object\'s address', async () => {
    const { closed } = await open();
    await takePhoto();
    await press('crop-confirm');
    // Waiting inside act lets the state updates of the cutting, the upload and the closing run
    // before the result is checked.
    const url = await act(() => closed);
    expect(url).toMatch(/\/cos-bucket\/image\/cut-1\.jpg$/);
    expect(platform.compressor.samples).toEqual([2000]);
    expect(platform.engine.cuts).toEqual([{ rect: { x: 0, y: 0, width: 1200, height: 1600 }, format: 'jpeg' }]);
    expect(platform.compressor.discarded).toEqual([CAMERA_PHOTO]);
    const stored = await axios.get(String(url), { responseType: 'text' });
    expect(stored.data).toBe('jpeg 1200x1600');
    expect(platform.cameras.made.map((c) => [c.description.lensDirection, c.enableAudio])).toEqual([['back', false]]);
  });

  test('"确定" pressed twice uploads once', async () => {
    const { closed } = await open();
    await takePhoto();
    await press('crop-confirm', 2);
    await act(() => closed);
    expect(bucketPuts()).toHaveLength(1);
    // A single sampling shows that the second press was dropped before any cutting began, not
    // merely before the upload.
    expect(platform.compressor.samples).toHaveLength(1);
  });

  test('with "upload" false it closes with the photo\'s own path, nothing cut or uploaded; the credentials are asked for all the same', async () => {
    const { closed } = await open(new ImageParam({ upload: false }));
    await takePhoto();
    await press('crop-confirm');
    expect(await act(() => closed)).toBe(CAMERA_PHOTO);
    expect([platform.compressor.samples, bucketPuts()]).toEqual([[], []]);
    // With `upload` false the page never reaches `cropAndUpload`, so this one request comes from
    // creating the uploader when the page opens.
    expect(dev.backend.control.requests(IMAGE_CREDENTIAL_PATH)).toHaveLength(1);
  });

  test('with a picked picture and a height ratio of 1.5 the crop view is 1.5 times as high as wide, and no camera starts', async () => {
    platform.files.files.set('/memory/picked/p.jpg', new TextEncoder().encode('picked'));
    await open(new ImageParam({ file: '/memory/picked/p.jpg', heightRatio: 1.5, upload: true }));
    const view = await screen.findByTestId('crop-view');
    const { width, height } = StyleSheet.flatten(view.props.style) as { width: number; height: number };
    // The page sets the height to width times ratio, so a width of 400 would give 600. Comparing
    // the quotient keeps the test independent of the window's size.
    expect(height / width).toBeCloseTo(1.5);
    expect(platform.cameras.made).toHaveLength(0);
  });

  test('credentials refused at opening are asked for once more at "确定", and the upload goes through', async () => {
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: { code: 500, msg: '服务繁忙' } });
    const { closed } = await open();
    // The refusal has to be spent on the request made at opening. Waiting for that request here
    // fixes the order before "确定" can cause the next one.
    await waitFor(() => expect(dev.backend.control.requests(IMAGE_CREDENTIAL_PATH)).toHaveLength(1));
    await takePhoto();
    await press('crop-confirm');
    expect(await act(() => closed)).toMatch(/\/image\/cut-1\.jpg$/);
    // One request at opening, which was refused, and one at "确定".
    expect(dev.backend.control.requests(IMAGE_CREDENTIAL_PATH)).toHaveLength(2);
  });

  test('"确定" before the credentials have come waits for them, and asks for none again', async () => {
    // Fetches a genuine credentials answer for the same user, so that the scripted reply below can
    // hold it back and still let the upload succeed.
    const real = await axios.get(`${dev.backend.url}${IMAGE_CREDENTIAL_PATH}`, {
      params: { type: 'IMAGE' },
      headers: { Authorization: `Bearer ${dev.backend.control.tokens.issue('u1002').accessToken}` },
    });
    // Drops the request just made by the test itself; otherwise the count at the end would be two
    // instead of one.
    dev.backend.control.clearRequests();
    const credentials = held();
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: real.data, heldUntil: credentials.until });
    const { closed } = await open();
    await takePhoto();
    await press('crop-confirm');
    // Released only after the press, so "确定" runs while the request from opening is still
    // unanswered.
    credentials.release();
    expect(await act(() => closed)).toMatch(/\/image\/cut-1\.jpg$/);
    expect(dev.backend.control.requests(IMAGE_CREDENTIAL_PATH)).toHaveLength(1);
  });

  test('credentials refused twice: the storage refuses the upload and the page closes with the empty text', async () => {
    // Two refusals cover both attempts: the one at opening and the repeat at "确定".
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: { code: 500, msg: '服务繁忙' }, times: 2 });
    const { closed } = await open();
    await takePhoto();
    await press('crop-confirm');
    expect(await act(() => closed)).toBe('');
  });

  test('a sampling that fails hides the overlay and tells it; the page stays usable', async () => {
    platform.compressor.failNext = true;
    const { closed } = await open();
    await takePhoto();
    await press('crop-confirm');
    await waitFor(() => expect(harness.toasts).toEqual([CROP_FAILED]));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // This second press gets through only because the failure cleared the page's busy flag; a flag
    // left set would make the button do nothing and `closed` would never settle.
    await press('crop-confirm');
    expect(await act(() => closed)).toMatch(/\/image\/cut-1\.jpg$/);
  });

  test('an upload that ends under another page closes the photo page only', async () => {
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: { code: 500, msg: '服务繁忙' } });
    const again = held();
    // Queued behind the first refusal, this one meets the repeat at "确定" and keeps the upload
    // pending until the settings page lies on top.
    dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: { code: 500, msg: '服务繁忙' }, heldUntil: again.until });
    const { closed } = await open();
    await takePhoto();
    await press('crop-confirm');
    act(() => void RouteAgent.push('/settings_page'));
    again.release();
    expect(await act(() => closed)).toBe('');
    // The photo page closes by its own route key, so it leaves from the middle of the stack.
    // Closing whatever is on top would have removed the settings page instead.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/settings_page']);
  });

  test('the shutter before the camera runs tells "未找到摄像头"; the back button closes without a result', async () => {
    // Keeps the camera from finishing its start: the preview is mounted, but the controller does
    // not count as initialized.
    platform.cameras.holdStart = true;
    const { closed } = await open();
    await screen.findByTestId('camera-preview-back', {}, { timeout: 5000 });
    await press('photo-shutter');
    expect(harness.toasts).toEqual([NO_CAMERA_READY]);
    await press('photo-back');
    expect(await act(() => closed)).toBeUndefined();
    // Leaving the page unmounts it, and the cleanup of its effect closes the session, which
    // disposes of the camera.
    expect(platform.cameras.made[0].disposed).toBe(true);
  });

  test('a camera error while taking the photo keeps the camera view', async () => {
    await open();
    await screen.findByTestId('camera-preview-back', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('加載中...')).toBeNull());
    platform.cameras.failNext.picture = new (await import('../../../platform/camera_types')).CameraException('CaptureFailed', '相机忙');
    // The page logs the camera's exception with `console.log`; the mock keeps that expected line
    // out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await press('photo-shutter');
    // The failed capture yields no path, so the page never sets a photo and goes on drawing the
    // camera.
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(screen.getByTestId('camera-preview-back')).toBeTruthy();
  });
});

