/*
 * Runs BVNetworkService against an in-memory connectivity source. A fresh source and service are
 * built before each test; `current` or `failure` decides what the first check yields, and `emit`
 * plays a later change. Changes reach the service through the watcher that initConnectivity
 * registers, so it must be awaited before emitting. `streamed` records the listen stream, which is
 * compared with `status` because the two part ways when the phone goes offline.
 */
import { BVLog } from '../base/bv_log';
import { MemoryConnectivitySource } from '../platform/netinfo_memory';
import { BVNetworkService, BVNetworkStatus } from './bv_network_service';

let source: MemoryConnectivitySource;
let service: BVNetworkService;
let streamed: BVNetworkStatus[];

beforeEach(() => {
  source = new MemoryConnectivitySource();
  service = new BVNetworkService(source);
  streamed = [];
});
afterEach(() => service.dispose());

test('counts as online before any result, and after a failed first check', async () => {
  expect(service.noNetwork).toBe(false);
  source.failure = new Error('PlatformException(no service)');
  await service.initConnectivity();
  // The failed check passes '' to update, which equals the initial last result, so the starting
  // status survives.
  expect(service.status).toBe(BVNetworkStatus.mobile);
  expect(service.noNetwork).toBe(false);
});

test('offline changes update the status without the stream; coming back streams it', async () => {
  source.current = 'mobile';
  await service.initConnectivity();
  service.listen((s) => streamed.push(s));
  expect(streamed).toEqual([BVNetworkStatus.mobile]);
  const notified = jest.fn();
  service.addListener(notified);

  source.emit('none');
  expect(service.noNetwork).toBe(true);
  expect(streamed).toEqual([BVNetworkStatus.mobile]);
  source.emit('wifi');
  expect(service.noNetwork).toBe(false);
  expect(streamed).toEqual([BVNetworkStatus.mobile, BVNetworkStatus.wifi]);
  // One call for none and one for wifi; the first check notified before this listener was added.
  expect(notified).toHaveBeenCalledTimes(2);
});

test('a repeated result changes nothing; an unknown kind counts as offline', async () => {
  jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
  await service.initConnectivity();
  service.listen((s) => streamed.push(s));
  const notified = jest.fn();
  service.addListener(notified);
  source.emit('wifi');
  expect(notified).not.toHaveBeenCalled();
  // This single entry is the replay made by listen, not the repeated emit.
  expect(streamed).toEqual([BVNetworkStatus.wifi]);

  source.emit('bluetooth');
  expect(service.status).toBe(BVNetworkStatus.unknown);
  expect(service.noNetwork).toBe(true);
  expect(streamed).toEqual([BVNetworkStatus.wifi]);
});

test('a late listener first receives the latest online status; a cancelled one hears nothing more', async () => {
  source.current = 'none';
  await service.initConnectivity();
  source.emit('mobile');
  const subscription = service.listen((s) => streamed.push(s));
  expect(streamed).toEqual([BVNetworkStatus.mobile]);
  subscription.cancel();
  source.emit('wifi');
  expect(streamed).toEqual([BVNetworkStatus.mobile]);
});

test('dispose stops watching', async () => {
  await service.initConnectivity();
  service.dispose();
  source.emit('none');
  // The status is still the one from the check. afterEach disposes this service again, so dispose
  // has to bear a second call.
  expect(service.noNetwork).toBe(false);
});
