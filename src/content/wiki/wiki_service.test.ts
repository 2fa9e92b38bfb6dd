/** @jest-environment node */
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { storedUserRecord } from '../../../test/records';
import { ControllerRegistry } from '../../base/controller_registry';
import type { Parameter } from '../../base/parameter';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { KeyValueStore } from '../../common/key_value_store';
import { LoginUser } from '../../common/user/login_user';
import { UserModel } from '../../common_business/user_model';
import { LoginAgent } from '../../common_business/login_agent';
import { BVLog } from '../../base/bv_log';
import { RouteAgent } from '../../route/route_agent';
import { laterServices } from '../../app/main';
import { WikiUtils } from '../../wiki/utils/wiki_utils';
import { WMDBabyModel } from './wmd_baby_model';
import { WikiService } from './wiki_service';

/**
 * Has to equal the name wikiStorage() builds in the development flavor, because the tests read and
 * write this document through the adapter, past the service.
 */
const STORE = 'dev_brimvale_wiki';
const kv = withTempKvFiles();

/**
 * Writes the token and the user record straight to storage instead of going through the login
 * agent. The user's public id matters most here: it becomes the key under which the service keeps
 * the current child.
 */
async function signIn(userId: string): Promise<void> {
  await new GlobalToken().saveToken(`token-${userId}`);
  await globalStorage().write('userinfo', storedUserRecord({ publicId: userId }));
  // Drops the user held in memory, so the next lookup has to take the record just written.
  LoginUser.set(undefined);
}

/**
 * Unlike LoginAgent.logout, this does not go through the service's sign-out handler, so the child
 * stored for the user stays. The tests that switch users or sign in again depend on that.
 */
async function signOut(): Promise<void> {
  await new GlobalToken().saveToken('');
  await globalStorage().remove('userinfo');
  LoginUser.set(undefined);
}

/** A new process: stores read their files again, and a new service starts once the global store is read. */
async function restart(): Promise<WikiService> {
  // Without this, a store opened earlier would answer from memory and the tests would not show
  // what reached the files.
  KeyValueStore.clearInstances();
  LoginUser.set(undefined);
  await globalStorage().ready();
  return new WikiService().init();
}

/**
 * The id passed in must not be -100, or the child would count as the placeholder. Fields not given
 * here stay unset and are stored as null.
 */
function baby(id: number, name: string): WMDBabyModel {
  return WMDBabyModel.fromJson({ id, name, period: '3-MONTH', sex: 2 });
}

/**
 * Maps user ids to children. Each child is itself JSON text inside the JSON document, so reading
 * one takes a second JSON.parse. A document that was never written gives an empty map.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(kv.adapter.readDocument(STORE) ?? '{}') as Record<string, unknown>;
}

// Mocks are restored first, so the clean-up runs on the real functions. Resetting the registry
// keeps a service registered by one test from being found in the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut();
  ControllerRegistry.reset();
});

describe('the current child', () => {
  test('any sign-out clears it, in memory and in the store, so the next account does not start on it', async () => {
    await signIn('u1001');
    const service = await restart();
    await service.saveBaby(baby(301, '豆豆'));
    // The forced sign-out after a refused token refresh.
    await LoginAgent.logout(true);
    await signIn('u1003');
    // The value is the placeholder by now, so this read looks under u1003 and finds nothing. The
    // entry of u1001 is checked apart, since a service that cleared only its memory would pass the
    // first half.
    expect([service.currentBaby.value.id, stored().u1001]).toEqual([-100, undefined]);
  });

  test('with nobody signed in it is the placeholder, and a saved child changes only the value', async () => {
    const service = await restart();
    expect(service.currentBaby.value.id).toBe(-100);
    await service.saveBaby(baby(302, '小米粒'));
    expect(service.currentBaby.value.name).toBe('小米粒');
    // With no user the key is empty, and saveBaby returns after setting the value, before any
    // write. The document therefore does not even exist.
    expect(kv.adapter.readDocument(STORE)).toBeNull();
    // A null child returns before the value is touched, so 302 stays current.
    await service.saveBaby(null);
    expect(service.currentBaby.value.id).toBe(302);
  });

  test("each user's child survives a restart on the store files; other users' entries stay", async () => {
    await signIn('u1001');
    // Each user gets a new service, because one that already holds a real child returns it without
    // looking at the store.
    await (await restart()).saveBaby(baby(302, '小米粒'));
    await signIn('u1002');
    await (await restart()).saveBaby(baby(303, '橙橙'));
    expect(Object.keys(stored())).toEqual(['u1001', 'u1002']);
    // The entry of u1001 is compared after u1002 has saved, which shows that the second write
    // added a key and left the first one whole.
    expect(JSON.parse(stored().u1001 as string)).toEqual(baby(302, '小米粒').toJson());

    await signIn('u1001');
    expect((await restart()).currentBaby.value.name).toBe('小米粒');
    await signIn('u1003');
    expect((await restart()).currentBaby.value.id).toBe(-100);
  });

  test('the stored child is looked for again while the value is the placeholder, e.g. after signing in', async () => {
    const service = await restart();
    await signIn('u1001');
    await service.saveBaby(baby(301, '豆豆'));
    // The new service is not asked for its child while u1001 is still signed in. Such a read would
    // load 301 into memory, and the signed-out read below would then return it.
    const fresh = await restart();
    await signOut();
    expect(fresh.currentBaby.value.id).toBe(-100);
    await signIn('u1001');
    // Nothing announces this sign-in to the service. The getter itself finds the placeholder,
    // looks under u1001 and takes 301 from the store.
    expect(fresh.currentBaby.value.id).toBe(301);
  });

  test('clearing gives the placeholder, removes only this user\'s entry, and holds after a restart', async () => {
    await signIn('u1002');
    await (await restart()).saveBaby(baby(303, '橙橙'));
    await signIn('u1001');
    const service = await restart();
    await service.saveBaby(baby(301, '豆豆'));
    await service.cleanCurrentBaby();
    // This read searches the store again, as the value is the placeholder, so it would bring 301
    // back if the entry had not been removed.
    expect(service.currentBaby.value.toJson()).toEqual(WMDBabyModel.placeholder().toJson());
    expect((await restart()).currentBaby.value.id).toBe(-100);
    expect(Object.keys(stored())).toEqual(['u1002']);
  });

  // The cases fail at different steps of the getter: empty text ends the lookup early, broken JSON
  // throws in JSON.parse and is caught, and a record whose id cannot be read has no real id and is
  // not put in.
  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['text that is no JSON', '{"id": 30'],
    ['JSON that is no object', '[301]'],
    ['a record whose id is of the wrong kind', '{"id": true, "name": "豆豆"}'],
    ['no text at all', { id: 301 }],
  ])('%s stored counts as no child', async (_name, value) => {
    jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    // Written before restart(), which makes the store read its file again; an instance already
    // open could miss the change.
    kv.adapter.writeDocument(STORE, JSON.stringify({ u1001: value }));
    await signIn('u1001');
    expect((await restart()).currentBaby.value.id).toBe(-100);
  });
});

describe('the refresh stream', () => {
  // Nothing is awaited before the check, so delivery must happen inside refreshIndexPage(). Two
  // events with one cancellation between them give three entries: both listeners hear the first,
  // only the second hears the next.
  test('listeners hear each event at once, in the order they came; a cancelled one hears no more', () => {
    const service = new WikiService();
    const heard: string[] = [];
    const first = service.refreshStream.listen((v) => heard.push(`first ${v}`));
    service.refreshStream.listen((v) => heard.push(`second ${v}`));
    service.refreshIndexPage();
    first.cancel();
    service.refreshIndexPage();
    expect(heard).toEqual(['first 0', 'second 0', 'second 0']);
  });

  test('a failing listener is logged and the others still hear the event', () => {
    const logged = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    const service = new WikiService();
    const heard: number[] = [];
    // The throwing listener is added first, so the event reaches the other one only if delivery
    // goes on after the error.
    service.refreshStream.listen(() => {
      throw new Error('boom');
    });
    service.refreshStream.listen((v) => heard.push(v));
    service.refreshIndexPage();
    expect([heard, logged.mock.calls.length]).toEqual([[0], 1]);
  });

  test('a sign-in through the login agent reloads the wiki', async () => {
    // init() is needed here, as it registers the handler that turns a sign-in into a refresh
    // event.
    const service = await new WikiService().init();
    const heard = jest.fn();
    service.refreshStream.listen(heard);
    jest.spyOn(RouteAgent, 'push').mockImplementation(async (_route, options) => {
      // The login page tells the agent's observers when the sign-in completes.
      (options?.argument as Parameter<boolean, () => void>).callback?.();
      return undefined;
    });
    await LoginAgent.goToLogin();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  withDevBackend();

  test('waits for the question store, then registers the service, which every successful sign-in reloads', async () => {
    // Keeps the start-up order: the question store is ready before the service is registered, and
    // WikiService.to can find the service only after that.
    await laterServices.wikiStoreReady();
    expect(WikiUtils.storage.isReady).toBe(true);
    await laterServices.registerWikiService();
    const heard = jest.fn();
    WikiService.to.refreshStream.listen(heard);

    const model = new UserModel();
    await model.requestVerifyCode('13800001002');
    await model.loginByPhoneNumber('13800001002', '000000');
    // The attempt with the first code does not sign in and must send no event. The count of one
    // below therefore belongs to the second attempt alone.
    expect(heard).not.toHaveBeenCalled();
    await model.requestVerifyCode('13800001002');
    await model.loginByPhoneNumber('13800001002', '123456');
    expect(heard).toHaveBeenCalledTimes(1);
    await LoginAgent.logout(true);
  });
});
