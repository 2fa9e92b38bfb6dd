/*
 * Runs the phone's push class against a fake native module. Calls go straight to the module's
 * mocks, while callbacks are played in through `DeviceEventEmitter`, the channel
 * `NativeEventEmitter` also listens on. `recordingHandler` notes what gets through to the app, so
 * the tests can compare events sent with events delivered.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { PushEventHandler, PushMap } from './push';

// The setup points the app's push at the stand-in; this file tests the phone's form itself.
const { NativePush } = jest.requireActual<typeof import('./push.native')>('./push.native');

/**
 * Gathers each callback as a pair of short name and value in one list, so a single comparison
 * covers order, content and anything that should have been dropped.
 */
function recordingHandler() {
  const heard: [string, unknown][] = [];
  const handler: PushEventHandler = {
    onReceiveClientId: (id) => heard.push(['clientId', id]),
    onReceiveMessageData: (m: PushMap) => heard.push(['message', m]),
    onNotificationMessageArrived: (m) => heard.push(['arrived', m]),
    onNotificationMessageClicked: (m) => heard.push(['clicked', m]),
    onReceivePayload: (m) => heard.push(['payload', m]),
    onReceiveNotificationResponse: (m) => heard.push(['response', m]),
  };
  return { heard, handler };
}

/**
 * `addListener` and `removeListeners` are there for `NativeEventEmitter`, which may call them on
 * the module it is given.
 */
function nativeModule() {
  return {
    initPush: jest.fn(async () => undefined),
    turnOnPush: jest.fn(),
    bindAlias: jest.fn(),
    unbindAlias: jest.fn(),
    getLaunchNotification: jest.fn(async (): Promise<unknown> => ({ payload: '{"page":"1006"}' })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

afterEach(() => {
  // `NativePush` subscribes in its constructor and has no way to unsubscribe; without this,
  // instances from earlier tests would go on hearing events.
  DeviceEventEmitter.removeAllListeners();
  delete NativeModules.BrimvalePush;
});

test('calls reach the native module and callbacks reach the handler, checked for their shape', async () => {
  const module = nativeModule();
  const push = new NativePush(module);
  const { heard, handler } = recordingHandler();
  push.addEventHandler(handler);

  await push.initialize();
  push.turnOnPush();
  push.bindAlias('alias-1', 'u1001');
  push.unbindAlias('alias-1', 'u1001', true);
  await expect(push.launchNotification()).resolves.toEqual({ payload: '{"page":"1006"}' });
  expect(module.initPush).toHaveBeenCalledTimes(1);
  expect(module.bindAlias).toHaveBeenCalledWith('alias-1', 'u1001');
  expect(module.unbindAlias).toHaveBeenCalledWith('alias-1', 'u1001', true);

  DeviceEventEmitter.emit('onReceiveClientId', 'cid-9');
  DeviceEventEmitter.emit('onReceiveClientId', 42);
  DeviceEventEmitter.emit('onNotificationMessageClicked', { page: '1009', params: ['p1'] });
  DeviceEventEmitter.emit('onReceivePayload', 'not a map');
  DeviceEventEmitter.emit('onReceiveMessageData', ['a list']);
  // Five events went in and two came out: 42 is no string, the text is no object, and a list is
  // refused although it is an object.
  expect(heard).toEqual([
    ['clientId', 'cid-9'],
    ['clicked', { page: '1009', params: ['p1'] }],
  ]);
});

// The subscriptions are made once per instance and look up the current handler at delivery, so
// replacing it neither doubles events nor leaves the first one hearing them.
test('a later handler replaces the earlier one', () => {
  const push = new NativePush(nativeModule());
  const first = recordingHandler();
  const second = recordingHandler();
  push.addEventHandler(first.handler);
  push.addEventHandler(second.handler);
  DeviceEventEmitter.emit('onReceivePayload', { payload: '{}' });
  expect(first.heard).toEqual([]);
  expect(second.heard).toEqual([['payload', { payload: '{}' }]]);
});

test('without the native module, or when it fails, every call is a quiet no-op', async () => {
  // With null the constructor subscribes to nothing, and the missing launch notification comes
  // back as null rather than undefined.
  const none = new NativePush(null);
  await expect(none.initialize()).resolves.toBeUndefined();
  expect(() => none.turnOnPush()).not.toThrow();
  await expect(none.launchNotification()).resolves.toBeNull();

  const module = nativeModule();
  module.initPush.mockRejectedValueOnce(new Error('no credentials'));
  module.getLaunchNotification.mockRejectedValueOnce(new Error('none'));
  // This one throws synchronously, unlike the two rejected promises above, so both ways of failing
  // are covered.
  module.bindAlias.mockImplementationOnce(() => {
    throw new Error('not started');
  });
  const failing = new NativePush(module);
  await expect(failing.initialize()).resolves.toBeUndefined();
  await expect(failing.launchNotification()).resolves.toBeNull();
  expect(() => failing.bindAlias('a', 'b')).not.toThrow();
});
