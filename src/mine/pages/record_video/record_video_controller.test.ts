/*
 * Drives the recording controller and its camera session against in-memory cameras and video
 * players, with toasts collected in an array. The fakes finish starting or loading only when told
 * to where a test holds them, so a close, a camera switch or a retake can be placed in the middle
 * of an unfinished step. The helpers bring a controller to a running camera and then to a recorded
 * clip. The tests check which cameras and players were let go and what the controller's observable
 * values say.
 */
import { PageScope } from '../../../base/page_scope';
import { BVLog } from '../../../base/bv_log';
import { BVToast } from '../../../common_widget/bv_toast';
import { Cameras } from '../../../platform/camera';
import { MemoryCameraHost } from '../../../platform/camera_memory';
import { CameraException } from '../../../platform/camera_types';
import { MemoryNetworkVideo, NetworkVideos } from '../../../platform/network_video';
import { RouteAgent } from '../../../route/route_agent';
import { CameraSession } from '../../models/camera_session';
import { PLAYER_NOT_READY, RecordVideoController, SELECT_CAMERA_FIRST } from './record_video_controller';

let host: MemoryCameraHost;
let players: MemoryNetworkVideo[];
let toasts: string[];

beforeEach(() => {
  host = new MemoryCameraHost();
  // Numbered paths tell clips apart: the first recording gives clip-1, the one after a retake
  // clip-2.
  host.clipPath = (n) => `/memory/camera/clip-${n}.mp4`;
  Cameras.use(host);
  players = [];
  NetworkVideos.use((url) => {
    // Players are kept in order of creation, so a test can finish their loading, report positions
    // and see how many were made.
    const player = new MemoryNetworkVideo(url);
    players.push(player);
    return player;
  });
  toasts = [];
  // Empty messages are left out, so the array holds only toasts with text.
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => void (message && toasts.push(message)));
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies only. The factory was installed through use, so it is replaced by
  // hand and no longer writes to this test's array.
  NetworkVideos.use((url) => new MemoryNetworkVideo(url));
});

async function started(): Promise<{ controller: RecordVideoController; scope: PageScope }> {
  const controller = new RecordVideoController('record-key');
  const scope = new PageScope();
  // The scope has to be attached before onInit, which starts the camera straight away.
  controller.attachScope(scope);
  controller.onInit();
  // Waits for any end of loading, error included, so the test with a failing camera list can use
  // this helper too.
  await waitUntil(() => controller.status.kind !== 'loading');
  return { controller, scope };
}

async function waitUntil(condition: () => boolean): Promise<void> {
  // Gives pending promises up to 50 turns without using timers, then the expect below fails if the
  // condition was never met.
  for (let i = 0; i < 50 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

/** Records one clip and waits until its player is ready. */
async function recordClip(controller: RecordVideoController): Promise<MemoryNetworkVideo> {
  // Counted beforehand, so that after a retake the wait below is for the new player and not the
  // earlier one.
  const before = players.length;
  await controller.startOrStopRecordVideo();
  expect(controller.isRecording.value).toBe(true);
  // Not awaited yet: stopping also waits for the player's initialize, which ends only with
  // finishLoading below. Awaiting here would never return.
  const stopping = controller.startOrStopRecordVideo();
  await waitUntil(() => players.length > before && players.at(-1)?.calls.includes('initialize') === true);
  const player = players.at(-1) as MemoryNetworkVideo;
  player.durationSeconds = 3;
  player.finishLoading();
  await stopping;
  return player;
}

describe('the camera session', () => {
  test('two switches in a row: only the last camera becomes current, the replaced ones are let go', async () => {
    const session = new CameraSession(true, () => undefined);
    await session.start();
    const first = host.made[0];
    // Set after the first camera has started, so only the two replacements are held.
    host.holdStart = true;
    const toFront = session.swap();
    const toBack = session.swap();
    const [, front, back] = host.made;
    // The front camera finishes first although the second switch has already overtaken it, so it
    // must be disposed and not become current.
    front.finishStart();
    back.finishStart();
    await Promise.all([toFront, toBack]);
    expect(session.current).toBe(back);
    expect([first.disposed, front.disposed, back.disposed]).toEqual([true, true, false]);
    expect([front.enableAudio, back.enableAudio]).toEqual([true, true]);
  });

  test('a camera still starting when the session closes is let go at once', async () => {
    host.holdStart = true;
    const session = new CameraSession(false, () => undefined);
    const starting = session.start();
    await waitUntil(() => host.made.length === 1);
    // The session closes while the camera exists but has not started, so it can only be let go
    // once the start returns.
    session.close();
    host.made[0].finishStart();
    await starting;
    expect(host.made[0].disposed).toBe(true);
    expect(session.current).toBeUndefined();
  });

  test('a phone with only a front camera starts it', async () => {
    host.cameras = [{ name: 'f', lensDirection: 'front' }];
    const session = new CameraSession(false, () => undefined);
    await session.start();
    expect(session.current?.description.lensDirection).toBe('front');
  });
});

describe('the recording controller', () => {
  test('starts the back camera with sound; no camera list is an error with an empty message', async () => {
    const { controller } = await started();
    expect(controller.status).toEqual({ kind: 'success' });
    expect(controller.state).toBe('success');
    expect(host.made[0].enableAudio).toBe(true);

    // The controller passes on the exception's description, which is empty here, as the error
    // message.
    host.listFailure = new CameraException('CameraAccess', '');
    const { controller: failed } = await started();
    expect(failed.status).toEqual({ kind: 'error', message: '' });
    // No camera became current, so the record button ends in the toast and starts nothing.
    await failed.startOrStopRecordVideo();
    expect(toasts).toEqual([SELECT_CAMERA_FIRST]);
  });

  test('record, stop, review: the clip plays and stops at its real end, resting at its start', async () => {
    const { controller } = await started();
    const player = await recordClip(controller);
    expect([controller.isRecording.value, controller.hasRecorded.value, controller.isPlayerReady.value]).toEqual([false, true, true]);
    controller.playOrPauseVideo();
    expect(controller.isClipPlaying.value).toBe(true);
    player.report({ position: 2.0 });
    // 2.9 of 3 seconds is inside the last second but before the end, so the clip must keep
    // playing.
    player.report({ position: 2.9 });
    expect(player.calls).not.toContain('pause');
    // Position 3 reaches the duration of 3: the listener pauses, then seeks to 0, in that order.
    player.report({ position: 3 });
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect(controller.isClipPlaying.value).toBe(false);
  });

  test('"重拍" then a new clip: the earlier player is released before the new one is prepared; "使用视频" closes with the path', async () => {
    // Replaced by a stub, so no route is needed and the arguments can be read.
    const closed = jest.spyOn(RouteAgent, 'closeRoute').mockImplementation(() => undefined);
    const { controller } = await started();
    const first = await recordClip(controller);
    // A retake only pauses the old player and hides the review; its release comes with the next
    // clip.
    controller.resetStatus();
    expect([controller.hasRecorded.value, controller.isPlayerReady.value]).toEqual([false, false]);
    const second = await recordClip(controller);
    expect(first.released).toBe(true);
    // The controller's listener must be gone too, or reports from the old player would still move
    // the play icon.
    expect(first.listenerCount).toBe(0);
    expect(second.url).toBe('/memory/camera/clip-2.mp4');
    controller.submitVideo();
    expect(closed).toHaveBeenCalledWith('record-key', { result: '/memory/camera/clip-2.mp4' });
  });

  test('a start that fails is told and leaves the page idle; a failed stop keeps no clip', async () => {
    const { controller } = await started();
    // The failure applies to one start only; the second attempt below succeeds.
    host.failNext.start = new CameraException('RecordingFailed', '存储空间不足');
    await controller.startOrStopRecordVideo();
    expect(toasts).toEqual(['Error: RecordingFailed\n存储空间不足']);
    expect(controller.isRecording.value).toBe(false);

    await controller.startOrStopRecordVideo();
    host.failNext.stop = new CameraException('RecordingFailed', '写入失败');
    await controller.startOrStopRecordVideo();
    // The review opens even without a clip: hasRecorded is true, but with no path no player is
    // created.
    expect([controller.hasRecorded.value, controller.recordedClip, players.length]).toEqual([true, undefined, 0]);
    controller.playOrPauseVideo();
    expect(toasts.at(-1)).toBe(PLAYER_NOT_READY);
  });

  test('closing while recording stops it and lets go of the camera', async () => {
    const { controller, scope } = await started();
    await controller.startOrStopRecordVideo();
    const camera = host.made[0];
    // The scope is closed before onClose, so work that finishes later already finds it dead.
    scope.close();
    controller.onClose();
    expect([camera.disposed, camera.isRecordingVideo]).toEqual([true, false]);
  });

  test('closing while the clip is being prepared releases its player at once', async () => {
    const { controller, scope } = await started();
    await controller.startOrStopRecordVideo();
    const stopping = controller.startOrStopRecordVideo();
    await waitUntil(() => players.length === 1);
    scope.close();
    controller.onClose();
    // Checked before finishLoading: the release must not wait for the preparation to end.
    expect(players[0].released).toBe(true);
    // Loading ends after the release. The controller no longer holds this player, so isPlayerReady
    // stays false.
    players[0].finishLoading();
    await stopping;
    expect(controller.isPlayerReady.value).toBe(false);
  });

  test('a switch while recording stops the recording and keeps its clip for review; the camera stays', async () => {
    const { controller } = await started();
    await controller.startOrStopRecordVideo();
    // Not awaited, because the switch turns into a stop with review and so waits for the clip's
    // player.
    const swapping = controller.swapCamera();
    await waitUntil(() => players.length === 1);
    players[0].finishLoading();
    await swapping;
    expect([controller.isRecording.value, controller.hasRecorded.value, controller.isPlayerReady.value, controller.recordedClip]).toEqual([false, true, true, '/memory/camera/clip-1.mp4']);
    // One camera made in all: the press used up the switch by ending the recording.
    expect([host.made.length, controller.session.current?.description.lensDirection]).toEqual([1, 'back']);
  });

  test('"重拍" while the clip\'s player is still preparing: its late preparation draws nothing over the live camera', async () => {
    const { controller } = await started();
    await controller.startOrStopRecordVideo();
    const stopping = controller.startOrStopRecordVideo();
    await waitUntil(() => players.length === 1);
    // The controller still holds the same player after this, so only hasRecorded being false keeps
    // the late preparation from marking it ready.
    controller.resetStatus();
    players[0].finishLoading();
    await stopping;
    expect([controller.hasRecorded.value, controller.isPlayerReady.value]).toEqual([false, false]);
  });

  test('switching cameras while idle keeps the sound on', async () => {
    const { controller } = await started();
    await controller.swapCamera();
    expect(controller.session.current?.description.lensDirection).toBe('front');
    // The replacement camera must be created with the session's sound setting, or clips recorded
    // after a switch would be silent.
    expect(controller.session.current?.enableAudio).toBe(true);
    expect(host.made[0].disposed).toBe(true);
  });
});
