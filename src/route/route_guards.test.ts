/*
 * Checks where a push ends up once the app's own route table is installed. Each guard case first
 * writes a session into the stored token, the stored user and the controller registry, then pushes
 * a route and reads the name the agent reports; the session has to be in place before the push,
 * because the outcome depends on it. No navigator is mounted, so the agent's own stack is what the
 * assertions see. The last group reads the table directly and navigates nowhere.
 */
import { Platform } from 'react-native';

import { ControllerRegistry } from '../base/controller_registry';
import { BvService } from '../common_business/bv_service';
import { globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import { LoginUser } from '../common/user/login_user';
import { AppPages } from '../app/app_pages';
import { Topic } from '../content/topic';
import { type NamedOptions, RouteAgent } from './route_agent';
import type { RouteName } from './route_page';

/**
 * One shared instance, because the matrix test compares the pushed argument with toBe, which
 * passes only for the very same object.
 */
const EDITOR_TOPIC = new Topic({ id: 1 });

const tokens = new GlobalToken();

/** Stores a real session: signed in means a token and a user with a phone number; the creator has role 2. */
async function session(signedIn: boolean, creator: boolean, weChat: boolean): Promise<void> {
  const service = new BvService();
  service.isInstallWeChat = weChat;
  ControllerRegistry.put(BvService, service);
  // Clears the user held by LoginUser, so one left by an earlier case does not stand in for what
  // is written to storage below.
  LoginUser.set(undefined);
  if (!signedIn) {
    await tokens.saveToken('');
    await globalStorage().remove('userinfo');
    return;
  }
  await tokens.saveToken('at-1');
  await globalStorage().write('userinfo', {
    publicId: 'u1',
    role: creator ? [1, 2] : [1],
    related_account: { phone_number: '13800001001' },
  });
}

/** Where a navigation to `route` ends up. */
function opened<N extends RouteName>(route: N, ...options: NamedOptions<N, 'argument'>): string | undefined {
  // The result of push is dropped and the name is read straight afterwards, so a redirect has to
  // be settled synchronously, before push returns.
  void RouteAgent.push(route, ...options);
  return RouteAgent.currentRouteName;
}

beforeEach(() => {
  RouteAgent.install(AppPages, []);
});

afterEach(async () => {
  RouteAgent.reset();
  // Registers a BvService again, so the registry reset has to come after it.
  await session(false, false, false);
  ControllerRegistry.reset();
});

const LOGIN_GUARDED = ['/publish_answer_page', '/wiki_edit_baby_page', '/wiki_baby_list_page', '/wiki_family_members_page'] as const;

// platform, WeChat installed, signed in, creator -> where "/publish_post_page" leads
const MATRIX: [string, boolean, boolean, boolean, string][] = [
  ['android', true, false, false, '/login_page'],
  ['android', false, false, true, '/login_page'],
  ['web', false, false, false, '/login_page'],
  ['ios', true, false, false, '/login_page'],
  ['ios', false, false, false, '/phone_login_page'],
  ['ios', false, false, true, '/phone_login_page'],
  ['android', true, true, false, '/welcome_page'],
  ['ios', false, true, false, '/welcome_page'],
  ['android', true, true, true, '/publish_post_page'],
  ['ios', false, true, true, '/publish_post_page'],
];

describe('route guards', () => {
  // The rows hold two decisions in order: signed out leads to a sign-in page, the phone one only
  // on iOS without WeChat; signed in without role 2 leads to the welcome page. So ('ios', false,
  // false, true), a creator who is signed out, ends at '/phone_login_page'.
  test.each(MATRIX)('%s, WeChat %s, signed in %s, creator %s: the post editor leads to %s', async (os, weChat, signedIn, creator, to) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // The parameters come in a different order from the matrix columns, where WeChat stands first.
    await session(signedIn, creator, weChat);
    expect(opened('/publish_post_page', { argument: EDITOR_TOPIC })).toBe(to);
    // The creator guard never decides for a signed-out user, and the requested argument is not carried over.
    expect(RouteAgent.entries.at(-1)?.settings.arguments).toBe(to === '/publish_post_page' ? EDITOR_TOPIC : undefined);
  });

  test.each(LOGIN_GUARDED)('%s asks for sign-in only, whatever the role', async (route) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await session(false, false, false);
    expect(opened(route)).toBe('/phone_login_page');
    await session(true, false, true);
    // The same route now opens with role 1 alone, on top of the sign-in page the first push left.
    expect(opened(route)).toBe(route);
  });

  test('a signed-in WeChat account without a phone number still counts as signed out', async () => {
    await session(true, true, true);
    // Overwrites the user that session has just stored under the same key; the token stays, so the
    // absent phone number alone makes the difference.
    await globalStorage().write('userinfo', { publicId: 'u1', role: [1, 2], related_account: { wechat_union_id: 'ou' } });
    LoginUser.set(undefined);
    expect(opened('/publish_post_page')).toBe('/login_page');
  });

  test('the sign-in page a guard opens is itself open to a signed-out user', async () => {
    await session(false, false, true);
    expect(opened('/settings_page')).toBe('/settings_page');
    expect(opened('/login_page')).toBe('/login_page');
  });
});

describe('AppPages', () => {
  test('holds 51 distinct routes, starting with the splash page, and an unknown page apart', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(names).toHaveLength(51);
    // A set drops repeats, so a duplicated name would make it smaller than 51.
    expect(new Set(names).size).toBe(51);
    expect(names[0]).toBe('/');
    expect(names).not.toContain(AppPages.unknownRoute.name);
    expect(AppPages.unknownRoute.name).toBe('/unknown_page');
  });

  test('the quiz pages turn the back swipe off', () => {
    // The strict comparison leaves out routes that don't set popGesture at all.
    const noSwipe = AppPages.routes.filter((r) => r.popGesture === false).map((r) => r.name);
    expect(noSwipe).toEqual(
      expect.arrayContaining(['/answer_question_begin_page', '/answer_question_complete_page', '/answer_question_error_list_page']),
    );
  });
});
