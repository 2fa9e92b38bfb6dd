/*
 * Drives the permission flow with simulated platforms and system answers, from the mapping of raw
 * Expo responses up to the boolean a caller receives. Most cases swap the static
 * PermissionUtil.service for a fake, while the notification cases use the restored default service
 * with a mocked Expo module underneath. Time is part of the behaviour, since Android's answer
 * speed and the dialog's own timer both matter, so the tests run on fake timers and must advance
 * the clock before they await a result. Service, dialog and Platform.OS are shared by the tests,
 * so hooks set them up or put them back around each case.
 */
import { Platform } from 'react-native';
import {
  expoPermissionService,
  PermissionUtil,
  statusOf,
  type PermissionService,
  type PermissionStatus,
  type PermissionType,
} from './permission_util';

// Jest lifts these mocks above the imports, so they are in place before permission_util loads and
// builds its table of Expo permissions. A bare jest.fn() answers undefined until a test gives it a
// response.
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));
jest.mock('expo-media-library', () => ({ getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));

const HINT = '需要相册访问权限,\n是否去设置页开启?';

/** A permission whose status is fixed and whose request answers after a delay. */
function fakeService(current: PermissionStatus, answer: PermissionStatus, answerAfterMs = 0) {
  // The answer hangs on a timer, so under fake timers it stays pending until the clock is
  // advanced. Its delay is what the Android branch measures against 200 ms.
  const request = jest.fn(
    () => new Promise<PermissionStatus>((resolve) => setTimeout(() => resolve(answer), answerAfterMs)),
  );
  // Has to return a promise, because the dialog's confirm handler chains catch() onto the result.
  const openSettings = jest.fn(() => Promise.resolve());
  // Only 'sms' lacks a permission here; other types share one fixed status. The status does not
  // change after a request, so a true result after asking can come only from the request's own
  // answer.
  const service: PermissionService = {
    permissionFor: (type: PermissionType) => (type === 'sms' ? undefined : { status: async () => current, request }),
    openSettings,
  };
  return { service, request, openSettings };
}

describe('statusOf', () => {
  // The granted flag is looked at first, and accessPrivileges only then. Without a grant,
  // canAskAgain separates the last two rows: the same 'denied' response means "denied" while the
  // system may still ask and "permanentlyDenied" once it may not.
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    [{ granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'limited' as const }, 'limited'],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('%p -> %p', (response, expected) => expect(statusOf(response)).toBe(expected));
});

describe('PermissionUtil.request', () => {
  const dialog = jest.fn();
  // Taken while the suite is being set up, before a test replaces the service, so that afterEach
  // can put the default back for the notification suite too.
  const originalService = PermissionUtil.service;

  beforeEach(() => {
    jest.useFakeTimers();
    dialog.mockReset();
    PermissionUtil.settingsDialog = dialog;
  });

  afterEach(() => {
    PermissionUtil.service = originalService;
    jest.useRealTimers();
    // Also undoes jest.replaceProperty, which gives Platform.OS its own value back.
    jest.restoreAllMocks();
  });

  // Plays one photo request to its end on the given platform and returns the result along with the
  // fake's spies.
  async function run(os: 'ios' | 'android' | 'web', current: PermissionStatus, answer: PermissionStatus, answerAfterMs = 0, hint: { failedHint?: string } = { failedHint: HINT }) {
    jest.replaceProperty(Platform, 'OS', os);
    const fake = fakeService(current, answer, answerAfterMs);
    PermissionUtil.service = fake.service;
    // Not awaited yet: the fake's answer needs the clock to move, so awaiting here would hang the
    // test.
    const result = PermissionUtil.request('photo', hint);
    // The async variant lets promise callbacks run between timers. The extra 10 ms leave room for
    // the dialog, which is scheduled with a zero delay after the answer. With an answer at 50 ms
    // the clock runs to 60 ms, enough for both.
    await jest.advanceTimersByTimeAsync(answerAfterMs + 10);
    return { result: await result, ...fake };
  }

  // The fake would answer 'denied', so a needless request would also turn the result to false.
  // Limited access counts as granted.
  it.each<['ios' | 'android' | 'web', PermissionStatus]>([
    ['ios', 'granted'],
    ['android', 'granted'],
    ['web', 'granted'],
    ['ios', 'limited'],
  ])('%s, already %s: true without asking or a dialog', async (os, current) => {
    const { result, request } = await run(os, current, 'denied');
    expect(result).toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  // On iOS a refusal given in the prompt ends the request with false whatever time it took; the
  // settings dialog belongs to refusals that were there before.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['permanentlyDenied', false],
  ])('iOS first time: the system prompt answers %s -> %p, no dialog', async (answer, expected) => {
    const { result, request } = await run('ios', 'denied', answer, 3000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(result).toBe(expected);
    expect(dialog).not.toHaveBeenCalled();
  });

  // If a request were made it would answer 'granted', so the false result also shows that the
  // stored status alone decides.
  it.each<PermissionStatus>(['permanentlyDenied', 'restricted'])('iOS %s: dialog with the hint, false, no request', async (current) => {
    const { result, request, openSettings } = await run('ios', current, 'granted');
    expect(result).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith(HINT, expect.any(Function));
    // Runs the confirm callback as if the user had chosen to open the settings.
    dialog.mock.calls[0][1]();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // Android is asked even when the status already says refused for good, because only the speed of
  // the answer tells whether a prompt was shown. Here 50 ms is below the 200 ms limit, so the
  // timer is cleared before it can mark the answer as slow.
  it('Android refused for good earlier: a fast refusal shows the dialog', async () => {
    const { result } = await run('android', 'permanentlyDenied', 'permanentlyDenied', 50);
    expect(result).toBe(false);
    expect(dialog).toHaveBeenCalledWith(HINT, expect.any(Function));
  });

  // The 200 ms timer fires long before the answer at 1500 ms, so the refusal counts as one the
  // user has just made, and no dialog follows.
  it('Android refused for good in the system prompt (slower than 200 ms): no dialog', async () => {
    const { result } = await run('android', 'denied', 'permanentlyDenied', 1500);
    expect(result).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('Android granted in the prompt: true', async () => {
    const { result } = await run('android', 'denied', 'granted', 800);
    expect(result).toBe(true);
  });

  // An absent hint and an empty one both suppress the dialog. The 10 ms answer is fast enough that
  // Android would show it if there were a text.
  it.each<['ios' | 'android', PermissionStatus]>([
    ['ios', 'permanentlyDenied'],
    ['android', 'permanentlyDenied'],
  ])('%s without a hint never shows a dialog', async (os, current) => {
    for (const hint of [{}, { failedHint: '' }]) {
      await run(os, current, 'permanentlyDenied', 10, hint);
    }
    expect(dialog).not.toHaveBeenCalled();
  });

  // The fake is ready to grant, yet neither platform branch applies, so request() is not reached.
  it('other platforms answer false when not granted', async () => {
    const { result, request } = await run('web', 'denied', 'granted');
    expect(result).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  // Both cases end before the platform is looked at and wait for no timer, so they need neither a
  // replaced Platform.OS nor an advanced clock. The fake grants what it knows, which leaves the
  // undefined permission as the only reason for the first false.
  it('a type without a platform permission, and a failing platform call, answer false', async () => {
    PermissionUtil.service = fakeService('granted', 'granted').service;
    await expect(PermissionUtil.request('sms')).resolves.toBe(false);
    PermissionUtil.service = {
      permissionFor: () => ({ status: () => Promise.reject(new Error('no permission in manifest')), request: jest.fn() }),
      openSettings: jest.fn(),
    };
    await expect(PermissionUtil.request('camera', { failedHint: HINT })).resolves.toBe(false);
  });
});

describe('PermissionUtil.request: notification', () => {
  // The mocked module itself, so the answers queued below pass through the default service and
  // statusOf on their way to the result.
  const Notifications = jest.requireMock<{ getPermissionsAsync: jest.Mock; requestPermissionsAsync: jest.Mock }>('expo-notifications');
  const dialog = jest.fn();
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const undetermined = { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' };
  const refusedForGood = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };

  beforeEach(() => {
    jest.useFakeTimers();
    dialog.mockReset();
    PermissionUtil.settingsDialog = dialog;
    // Forgets earlier calls, since the cases below count requests exactly.
    Notifications.requestPermissionsAsync.mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A null answer means that no request may be made. The prompt answers arrive without delay, yet
  // the iOS refusal shows no dialog because speed matters only on Android, and there only for a
  // refusal for good.
  it.each([
    { os: 'ios', name: 'granted', current: granted, answer: null, expected: true, withDialog: false },
    { os: 'ios', name: 'undetermined, allowed in the prompt', current: undetermined, answer: granted, expected: true, withDialog: false },
    { os: 'ios', name: 'undetermined, refused in the prompt', current: undetermined, answer: refusedForGood, expected: false, withDialog: false },
    { os: 'ios', name: 'refused for good', current: refusedForGood, answer: null, expected: false, withDialog: true },
    { os: 'android', name: 'undetermined, allowed in the prompt', current: undetermined, answer: granted, expected: true, withDialog: false },
    // Answered at once: the system showed no prompt, so the user is sent to the settings.
    { os: 'android', name: 'refused for good', current: refusedForGood, answer: refusedForGood, expected: false, withDialog: true },
  ] as const)('$os, $name -> $expected (dialog: $withDialog)', async ({ os, current, answer, expected, withDialog }) => {
    jest.replaceProperty(Platform, 'OS', os);
    Notifications.getPermissionsAsync.mockResolvedValueOnce(current);
    // Queued only when it will be used; a leftover one-time answer could be consumed by a later
    // case.
    if (answer) Notifications.requestPermissionsAsync.mockResolvedValueOnce(answer);
    const result = PermissionUtil.request('notification', { failedHint: HINT });
    await jest.advanceTimersByTimeAsync(10);
    await expect(result).resolves.toBe(expected);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(dialog).toHaveBeenCalledTimes(withDialog ? 1 : 0);
  });

  it.each(['getPermissionsAsync', 'requestPermissionsAsync'] as const)('a failing %s answers false without a dialog', async (call) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The status has to succeed with an undecided answer first, or the flow would never get as far
    // as the failing request.
    if (call === 'requestPermissionsAsync') Notifications.getPermissionsAsync.mockResolvedValueOnce(undetermined);
    Notifications[call].mockRejectedValueOnce(new Error('notifications unavailable'));
    const result = PermissionUtil.request('notification', { failedHint: HINT });
    await jest.advanceTimersByTimeAsync(10);
    await expect(result).resolves.toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Loads the browser variant by its full file name. Both calls must map to a refusal for good,
  // not to a status that may still be asked.
  it('the browser build never grants it', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { notificationPermission } = require('../platform/notification_permission.web.ts');
    expect(statusOf(await notificationPermission.getPermissionsAsync())).toBe('permanentlyDenied');
    expect(statusOf(await notificationPermission.requestPermissionsAsync())).toBe('permanentlyDenied');
  });
});

describe('expoPermissionService', () => {
  it('serves camera, microphone, photo and notification through Expo and nothing else', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Camera } = require('expo-camera');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const MediaLibrary = require('expo-media-library');
    Camera.getCameraPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false });
    Camera.getMicrophonePermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true });
    MediaLibrary.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'limited' });
    // Differs from the status response above ('all' against 'limited'), so the two expectations on
    // photo show that status() and request() each reach their own Expo call.
    MediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'all' });

    await expect(expoPermissionService.permissionFor('camera')!.status()).resolves.toBe('permanentlyDenied');
    await expect(expoPermissionService.permissionFor('microphone')!.status()).resolves.toBe('granted');
    await expect(expoPermissionService.permissionFor('photo')!.status()).resolves.toBe('limited');
    await expect(expoPermissionService.permissionFor('photo')!.request()).resolves.toBe('granted');
    // The argument is Expo's writeOnly flag: false asks for reading the library as well as adding
    // to it.
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(false);
    // Types outside the table give undefined, which PermissionUtil.request turns into false
    // without a status call.
    for (const type of ['calendar', 'contacts', 'location', 'sms'] as const) {
      expect(expoPermissionService.permissionFor(type)).toBeUndefined();
    }
  });
});
