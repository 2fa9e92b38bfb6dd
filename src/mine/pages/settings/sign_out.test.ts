/** @jest-environment node */
import { quietConsole } from '../../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { answerReaching, held, settles } from '../../../../test/held_answers';
import { storedUserRecord } from '../../../../test/records';
import { watchPending } from '../../../../test/pending_calls';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { BVLog } from '../../../base/bv_log';
import { ControllerRegistry } from '../../../base/controller_registry';
import { globalStorage } from '../../../common/global';
import { GlobalToken } from '../../../common/global_token';
import { LoginUser } from '../../../common/user/login_user';
import { LoginAgent } from '../../../common_business/login_agent';
import { WikiService } from '../../../content/wiki/wiki_service';
import { WMDBabyModel } from '../../../content/wiki/wmd_baby_model';
import { LocalCenter } from '../../../localcache/local_center';
import { DioUtil } from '../../../network/dio_util';
import { type MemoryPush, pushSdk } from '../../../platform/push';
import { PushAgent } from '../../../push/push_agent';
import { RouteAgent } from '../../../route/route_agent';
import { MineInfoController } from '../../mine_info/mine_info_controller';
import { MemberInfo } from '../../models/member_info';
import { SignOut } from './sign_out';

const dev = withDevBackend();
withTempKvFiles();
const cache = withTempCacheFiles();
const tokens = new GlobalToken();

let goToLogin: jest.SpyInstance;
let mine: MineInfoController;
let wiki: WikiService;

/** u1001 signed in with both tokens, every holder of the account filled: my page, the wiki's child, the push alias, the caches. */
beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // A refused refresh ends in this call. The stub keeps a login page from opening and lets the
  // last test count the calls.
  goToLogin = jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
  jest.spyOn(RouteAgent, 'popToRoot').mockImplementation(() => undefined);
  const pair = dev.backend.control.tokens.issue('u1001');
  await tokens.saveToken(pair.accessToken);
  tokens.saveRefreshToken(pair.refreshToken);
  // The account is set up without a sign-in request: tokens and user record go straight into
  // storage, and the user held in memory is cleared only after the record is written.
  await globalStorage().write('userinfo', storedUserRecord({ role: [1, 2] }));
  LoginUser.set(undefined);

  wiki = await new WikiService().init();
  // `SignOut.fromSettings` looks the wiki up with `maybeFind`. Unregistered, it would be skipped
  // silently and its child would stay.
  ControllerRegistry.put(WikiService, wiki);
  await wiki.saveBaby(WMDBabyModel.fromJson({ id: 301, name: '豆豆', period: '3-MONTH', sex: 2 }));
  await PushAgent.bindAlias();
  // The watches must be in place before the refresh, which does not itself wait for these two side
  // requests. An answer still on its way could otherwise fill the page after a sign-out.
  const side = [watchPending(MineInfoController.prototype, 'requestMemberInfo'), watchPending(MineInfoController.prototype, 'requestUnderReadCount')];
  mine = MineInfoController.to;
  await mine.refreshMinePage();
  for (const watch of side) await watch.settled();
  await cache.idle();
  // Proves that the page really is filled. Without this the checks for emptiness below would pass
  // even if nothing had ever been loaded.
  expect([mine.userInfo.value.stat.fansNumber, mine.memberInfo.value.isEmpty, mine.unreadCount.value > 0]).toEqual([236, false, true]);
});

afterEach(async () => {
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

/**
 * Later tests pick the refused refresh as `ways[2]`, so a new entry belongs after it.
 */
const ways: [string, () => Promise<unknown>][] = [
  ['"退出登录" on the settings page', () => SignOut.fromSettings()],
  ['the removal of the account', () => SignOut.afterRemoval()],
  [
    'a refused token refresh',
    async () => {
      // Both steps are needed: the expired access token makes the next request try a refresh, and
      // the revoked refresh token makes that refresh fail.
      dev.backend.control.tokens.expireAll();
      dev.backend.control.tokens.revokeRefresh();
      await new DioUtil().get('/vantor-engine/whoami');
    },
  ],
];

test.each(ways)('%s leaves every holder of the account empty', async (_name, signOut) => {
  await signOut();
  // Waits for cache file work still under way, so that the reads below see the final state of the
  // files.
  await cache.idle();
  expect(mine.userInfo.value.id).toBe('');
  expect([mine.userInfo.value.stat.fansNumber, mine.post.value.isEmptyPost, mine.postNumber.value, mine.questionNumber.value, mine.unreadCount.value]).toEqual([0, true, 0, 0, 0]);
  expect(mine.memberInfo.value.equalTo(MemberInfo.placeholder())).toBe(true);
  expect(mine.listRefresh.value.list[0].value).toBe('');
  expect(wiki.currentBaby.value.isReal).toBe(false);
  // The alias is unbound under the old user's id, so that id has to be taken before the account is
  // emptied. `at(-1)` also shows that no other push call followed.
  expect((pushSdk as MemoryPush).calls.at(-1)).toMatchObject({ call: 'unbindAlias', sequenceNum: 'u1001' });
  expect([await LocalCenter.instance.fetchMineInfo(), await LocalCenter.instance.fetchFollowList()]).toEqual([null, null]);
  expect([tokens.getToken(), tokens.getRefreshToken(), globalStorage().has('userinfo')]).toEqual(['', '', false]);
});

test('a refused refresh in the middle of my page\'s load: the load\'s late answer fills nothing', async () => {
  const hold = held();
  const CENTER = '/vantor-engine/personal/center';
  dev.backend.control.script(CENTER, { body: { code: 200, data: { publisher: { publicId: 'u1001', username: '豆豆妈妈' }, stat: { fansNumber: 236 } } }, heldUntil: hold.until });
  const arrived = requestArrival(dev.backend, CENTER);
  const loading = mine.refreshMinePage();
  // The request has to be at the backend before the tokens are refused. Sent later, it would be
  // turned away itself and the late answer would never be tested.
  await arrived;
  await ways[2][1]();
  // Starts listening before the release, so the answer cannot slip past unnoticed.
  const reaching = answerReaching(CENTER);
  hold.release();
  await reaching;
  // The abandoned load is expected to stay pending, so a plain `await loading` here would hang the
  // test.
  expect(await settles(loading)).toBe(false);
  expect([mine.userInfo.value.username, mine.userInfo.value.stat.fansNumber]).toEqual(['', 0]);
});

test('a refused refresh then asks for a new sign-in', async () => {
  await ways[2][1]();
  expect(goToLogin).toHaveBeenCalledTimes(1);
});
