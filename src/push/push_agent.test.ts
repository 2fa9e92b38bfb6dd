/** @jest-environment node */
import { Platform } from 'react-native';

import { pushAliasOf } from '../../dev-backend/routes/push';
import { quietConsole } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { transfer } from '../base/transfer';
import { GlobalToken } from '../common/global_token';
import { LoginUser } from '../common/user/login_user';
import { UserInfo } from '../common/user/user_info';
import { EventBus } from '../base/event_bus';
import { homeServices } from '../common_business/home_services';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { PageAction } from '../content/page_action';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { Topic } from '../content/topic';
import { type MemoryPush, pushSdk } from '../platform/push';
import { BvEvent } from '../res/bv_event';
import { AppPages } from '../app/app_pages';
import { RouteAgent } from '../route/route_agent';
import { COLD_BOOT_DELAY_MS, PARENTING_SWITCH_DELAY_MS, PushAgent } from './push_agent';

/**
 * The same object that `PushAgent` imports, so `emit` reaches the handlers `initStart` added and
 * `calls` shows what the agent asked of the SDK.
 */
const sdk = pushSdk as MemoryPush;
const originalOS = Platform.OS;

/** The routes opened since the test began, with how they were opened. */
function opened() {
  // The name includes the query built from the route parameters, so a cold-start parenting page
  // shows up here with "?cold_boot=1" and the rest.
  return RouteAgent.entries.map((e) => ({ name: e.settings.name, argument: e.settings.arguments }));
}

/**
 * A clicked notification carries `page` and `params` directly in its map, while the other message
 * events wrap them as JSON text under "payload".
 */
function click(page: unknown, params: unknown) {
  sdk.emit('onNotificationMessageClicked', { page, params });
}

/**
 * The agent decodes a payload only when it is a text, so the message has to be serialised here.
 */
function payload(message: unknown) {
  return { payload: JSON.stringify(message) };
}

beforeEach(() => {
  RouteAgent.reset();
  RouteAgent.install(AppPages, []);
  transfer.clear();
  sdk.calls.length = 0;
  // The static flag starts as true and would hold each page back by a second; tests of a cold
  // start set it themselves.
  PushAgent._isColdBoot = false;
  // Makes `initStart` skip `initialize` and lets `readLocalNotification` get past its platform
  // check.
  Platform.OS = 'ios';
});

afterEach(() => {
  Platform.OS = originalOS;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('dispatching', () => {
  beforeEach(async () => {
    await PushAgent.initStart();
  });

  // Codes without an id, such as 1005, ignore their parameters and open with an undefined
  // argument. A topic id arrives as text and becomes a number ("31" gives 31), while a wiki id may
  // come in either form.
  test.each<[string, unknown[], string, unknown]>([
    ['1001', [], '/comment_msg_list_page', undefined],
    ['1005', ['ignored'], '/msg_answer_list_page', undefined],
    ['1006', ['a42'], '/answer_detail_page', new AnswerDetailPageAction(undefined, 'a42', false)],
    ['1007', ['art-7'], '/article_detail_page', ['art-7', false]],
    ['1008', ['v_9'], '/video_detail_page', new VideoDetailPageAction('v_9', false)],
    ['1009', ['p1'], '/post_detail_page', new PageAction('p1', false)],
    ['1010', ['31'], '/topic_detail_page', new Topic({ id: 31, follow: false, backgroundImage: '', isMore: false })],
    ['1011', [25], '/wiki_detail_page', 25],
    ['1011', ['25'], '/wiki_detail_page', 25],
    ['1012', ['st1'], '/special_topic_home_page', 'st1'],
  ])('code %s with %j opens %s at once', (code, params, route, argument) => {
    click(code, params);
    // No waiting is needed: with the cold-start flag off, the dispatcher pushes the route within
    // the click itself.
    expect(opened()).toEqual([{ name: route, argument }]);
  });

  // Code 1002 still opens its page, but its argument is undefined, and `visit_from` is written
  // only when the argument has a value.
  test('a built argument marks the visit as coming from push; a page without one does not', () => {
    click('1002', []);
    expect(transfer.has('visit_from')).toBe(false);
    click('1009', ['p1']);
    expect(transfer.get('visit_from')).toBe('移动推送');
  });

  // Refusal happens at two points. An unknown code, "constructor" or a missing code finds no route
  // in the table; the other rows have a valid code, but their first parameter fails the id check,
  // so the built argument is null.
  test.each<[string, unknown, unknown]>([
    ['no params', '1006', undefined],
    ['an empty list', '1009', []],
    ['a number where a text id belongs', '1006', [42]],
    ['a path in the id', '1007', ['../../user-vault']],
    ['a topic id that is no number', '1010', ['abc']],
    ['a topic id sent as a number', '1010', [31]],
    ['a wiki id with a fraction', '1011', [25.5]],
    ['a wiki id text that is no number', '1011', ['twenty']],
    ['an unknown code', '9999', ['p1']],
    ['a code of the object prototype', 'constructor', []],
    ['no code', undefined, ['p1']],
  ])('%s opens nothing, and still ends the cold start', (_name, code, params) => {
    PushAgent._isColdBoot = true;
    jest.useFakeTimers();
    click(code, params);
    // Five seconds outlasts both the one-second page delay and the three-second parenting switch,
    // so a page scheduled by mistake would have appeared by now.
    jest.advanceTimersByTime(COLD_BOOT_DELAY_MS * 5);
    expect(opened()).toEqual([]);
    // The dispatcher clears the flag at its end whether or not a page was found, so a refused
    // message uses up the cold start too.
    expect(PushAgent._isColdBoot).toBe(false);
  });

  test('at a cold start the page opens one second later and the cold start is over at once', () => {
    jest.useFakeTimers();
    PushAgent._isColdBoot = true;
    click('1006', ['a1']);
    expect(PushAgent._isColdBoot).toBe(false);
    // Stops at 999 ms to prove that the page is not early; the next single millisecond completes
    // the delay.
    jest.advanceTimersByTime(COLD_BOOT_DELAY_MS - 1);
    expect(opened()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened().map((o) => o.name)).toEqual(['/answer_detail_page']);

    // The first click has already cleared the flag, so this page opens without any timer being
    // advanced.
    click('1006', ['a2']);
    expect(opened().map((o) => o.name)).toEqual(['/answer_detail_page', '/answer_detail_page']);
  });

  test('a parenting push at a cold start returns home on back and switches to the parenting tab 3 s later', () => {
    jest.useFakeTimers();
    const events: [string, unknown][] = [];
    const watched = [BvEvent.selected_planet, BvEvent.change_planet_tab_index, BvEvent.RETRY_REFRESH_WIKI];
    const listeners = watched.map((event) => {
      const listener = (value: unknown) => events.push([event.name, value]);
      EventBus.bus.register(event.txt, listener);
      // Stopping needs the very function that was registered, so each closure keeps its own; the
      // bus is shared, and a listener left behind would outlive this test.
      return () => EventBus.bus.unregister(event.txt, listener);
    });

    PushAgent._isColdBoot = true;
    click('1011', ['25', 'PEDIA_INFANT', 'baby-3']);
    jest.advanceTimersByTime(COLD_BOOT_DELAY_MS);
    expect(opened()).toEqual([{ name: '/wiki_detail_page?cold_boot=1&route_pop=PEDIA_INFANT', argument: 25 }]);
    expect(RouteAgent.entries[0].settings.parameters).toEqual({ cold_boot: '1', route_pop: 'PEDIA_INFANT' });
    // Both timers start at the click, not one after the other. 1000 ms have passed, so 3000 - 1000
    // - 1 = 1999 more brings the clock to 2999, one short of the switch.
    jest.advanceTimersByTime(PARENTING_SWITCH_DELAY_MS - COLD_BOOT_DELAY_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([
      ['selected_planet', 0],
      ['change_planet_tab_index', 3],
      ['RETRY_REFRESH_WIKI', 'baby-3'],
    ]);

    events.length = 0;
    // The same message on a running app gets neither the extra route parameters nor the tab
    // switch, because both depend on the cold-start flag.
    click('1011', ['26', 'PEDIA_INFANT', 'baby-3']);
    jest.advanceTimersByTime(PARENTING_SWITCH_DELAY_MS);
    expect(opened().at(-1)).toEqual({ name: '/wiki_detail_page', argument: 26 });
    expect(events).toEqual([]);
    listeners.forEach((stop) => stop());
  });

  // The second parameter matches, but the missing third one fails the id check, so the parenting
  // branch is skipped as a whole and the route keeps its plain name.
  test('a parenting push without a usable child id opens the entry like any other', () => {
    jest.useFakeTimers();
    PushAgent._isColdBoot = true;
    click('1011', ['25', 'PEDIA_INFANT']);
    jest.advanceTimersByTime(PARENTING_SWITCH_DELAY_MS);
    expect(opened()).toEqual([{ name: '/wiki_detail_page', argument: 25 }]);
  });

  // The three leading words mark an invitation; what follows them, here "x", does not matter. Two
  // handlers go to the dispatcher, which refuses the message, and `onReceiveMessageData` is the
  // one that queries.
  test('an invitation-code message opens nothing; only as a transparent message does it ask for the code', () => {
    const query = jest.spyOn(homeServices, 'queryNewInviteCode').mockResolvedValue(false);
    const invite = { page: '1004', params: ['SYSTEM', 'ACTIVITY', 'INVITATIONCODE', 'x'] };
    PushAgent._isColdBoot = true;
    sdk.emit('onReceivePayload', payload(invite));
    sdk.emit('onNotificationMessageClicked', invite);
    expect(opened()).toEqual([]);
    // The dispatcher returns before it reaches the line that clears the flag, so a real page
    // message arriving next would still get its cold-start delay.
    expect(PushAgent._isColdBoot).toBe(true);
    expect(query).not.toHaveBeenCalled();

    sdk.emit('onReceiveMessageData', payload(invite));
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith();
    sdk.emit('onReceiveMessageData', payload({ page: '1004', params: ['SYSTEM', 'ACTIVITY'] }));
    expect(query).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  // An invitation needs at least three parameters, so two matching words leave the jump allowed
  // and code 1004 opens its page.
  test('a list of only "SYSTEM" and "ACTIVITY" is an ordinary message', () => {
    sdk.emit('onReceiveNotificationResponse', payload({ page: '1004', params: ['SYSTEM', 'ACTIVITY'] }));
    expect(opened().map((o) => o.name)).toEqual(['/notice_list_page']);
  });

  // Each row fails at a different step of decoding: the JSON parser throws and is caught, an array
  // is not accepted as a map, an object under "payload" is not a text, and a missing payload is
  // undefined.
  test.each([
    ['a payload that is no JSON', { payload: '{page:' }],
    ['a payload that is no object', { payload: '["1006"]' }],
    ['a payload that is no text', { payload: { page: '1006', params: ['a1'] } }],
    ['no payload', { page: '1006', params: ['a1'] }],
  ])('%s is dropped', (_name, map) => {
    sdk.emit('onReceivePayload', map);
    expect(opened()).toEqual([]);
  });
});

describe('start and launch notification', () => {
  // The call order matters on Android, where `initialize` is awaited before push is turned on.
  // There the alias waits for the client id event, while iOS asks for it straight away.
  test('on Android push starts the SDK first; on iOS it binds the alias instead', async () => {
    const bind = jest.spyOn(PushAgent, 'bindAlias').mockResolvedValue();
    Platform.OS = 'android';
    await PushAgent.initStart();
    expect(sdk.calls.map((c) => c.call)).toEqual(['initialize', 'turnOnPush', 'addEventHandler']);
    expect(bind).not.toHaveBeenCalled();
    sdk.emit('onReceiveClientId', 'cid-1');
    expect(bind).toHaveBeenCalledTimes(1);

    sdk.calls.length = 0;
    Platform.OS = 'ios';
    await PushAgent.initStart();
    expect(sdk.calls.map((c) => c.call)).toEqual(['turnOnPush', 'addEventHandler']);
    // The count runs over both starts: one bind from the Android client id and one from the iOS
    // start.
    expect(bind).toHaveBeenCalledTimes(2);
  });

  test('the launch notification opens its page on iOS only; a failure is ignored', async () => {
    sdk.launch = payload({ page: '1009', params: ['p7'] });
    Platform.OS = 'android';
    await PushAgent.readLocalNotification();
    expect(opened()).toEqual([]);

    Platform.OS = 'ios';
    await PushAgent.readLocalNotification();
    expect(opened()).toEqual([{ name: '/post_detail_page', argument: new PageAction('p7', false) }]);

    quietConsole();
    jest.spyOn(sdk, 'launchNotification').mockRejectedValueOnce(new Error('no SDK'));
    await expect(PushAgent.readLocalNotification()).resolves.toBeUndefined();
    sdk.launch = 'not a map';
    await expect(PushAgent.readLocalNotification()).resolves.toBeUndefined();
    expect(opened()).toHaveLength(1);
  });
});

describe('alias', () => {
  const dev = withDevBackend();
  const tokens = new GlobalToken();

  beforeEach(async () => {
    dev.backend.control.clearRequests();
    const pair = dev.backend.control.tokens.issue('u1001');
    await tokens.saveToken(pair.accessToken);
    LoginUser.set(UserInfo.fromJson({ publicId: 'u1001' }));
    // The bound alias is static and may survive from an earlier test. Unbinding can itself record
    // a call, so `calls` has to be emptied after this line, not before it.
    PushAgent.unbindAlias();
    sdk.calls.length = 0;
  });
  afterEach(() => LoginUser.set(undefined));

  test('binds the alias the user service gives for the signed-in user, then unbinds it once', async () => {
    await PushAgent.bindAlias();
    const [request] = dev.backend.control.requests();
    expect(request).toMatchObject({ method: 'GET', path: '/user-vault/user/encode-pid', query: { publicId: 'u1001' } });
    const alias = pushAliasOf('u1001');
    expect(sdk.calls).toEqual([{ call: 'bindAlias', alias, sequenceNum: 'u1001' }]);

    PushAgent.unbindAlias();
    // The first call empties the stored alias, so the second returns early and the SDK sees one
    // unbind. The id in it is that of the user still signed in, taken from the default parameter.
    PushAgent.unbindAlias();
    expect(sdk.calls.slice(1)).toEqual([{ call: 'unbindAlias', alias, sequenceNum: 'u1001', isSelf: true }]);
  });

  test('without a signed-in user nothing is asked; without an alias in the answer nothing is bound', async () => {
    LoginUser.set(undefined);
    // Keeps a stored record from standing in for the user just removed, so there is really nobody
    // to bind.
    jest.spyOn(LoginUser, 'readStored').mockReturnValue(undefined);
    await PushAgent.bindAlias();
    expect(dev.backend.control.requests()).toHaveLength(0);

    // A record whose token was lost (a reload of a build that kept no credentials) asks nothing either.
    LoginUser.set(UserInfo.fromJson({ publicId: 'u1001' }));
    await tokens.saveToken('');
    await PushAgent.bindAlias();
    expect(dev.backend.control.requests()).toHaveLength(0);
    // A valid token is needed again, or the two scripted answers below would not be reached and
    // the empty call list would prove nothing about them.
    await tokens.saveToken(dev.backend.control.tokens.issue('u1001').accessToken);

    LoginUser.set(UserInfo.fromJson({ publicId: 'u1001' }));
    quietConsole();
    dev.backend.control.script('/user-vault/user/encode-pid', { body: { code: 500, msg: '服务繁忙', data: null } });
    await PushAgent.bindAlias();
    // A dropped connection must not make `bindAlias` reject, since `initStart` and the client id
    // handler start it without waiting for it or catching errors.
    dev.backend.control.script('/user-vault/user/encode-pid', { drop: true });
    await PushAgent.bindAlias();
    expect(sdk.calls).toEqual([]);
    // No alias was stored by the failed attempts, so there is nothing to unbind and the SDK is
    // left alone.
    PushAgent.unbindAlias();
    expect(sdk.calls).toEqual([]);
  });
});
