/** @jest-environment node */
import { latestPost } from '../../../dev-backend/routes/mine';
import { collectionCount } from '../../../dev-backend/routes/mine_collects';
import { ownPosts } from '../../../dev-backend/routes/mine_lists';
import { SampleData } from '../../../dev-backend/sample_data';
import { quietConsole, signInAsUser, signOutUser } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { watchPending } from '../../../test/pending_calls';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { BVLog } from '../../base/bv_log';
import { ControllerRegistry } from '../../base/controller_registry';
import type { JsonMap } from '../../common/json_fields';
import { LoginAgent } from '../../common_business/login_agent';
import { MessageCentre } from '../../content/message_centre';
import { BvHtmlPage } from '../../html/page/bv_html_page';
import { LocalCenter } from '../../localcache/local_center';
import { RouteAgent } from '../../route/route_agent';
import { MineInfoController } from './mine_info_controller';

const CENTER = '/vantor-engine/personal/center';

enum MemberStateDays {
  none,
  some,
}
const ENGINE_MSG = '/vantor-engine/message/center';
const QNA_MSG = '/qna/message/center';
const MEMBER = '/membership/info';
const DAYS = '/membership/calc/expired/left';

const dev = withDevBackend();
const cache = withTempCacheFiles();

function ok(data: unknown, heldUntil?: Promise<void>) {
  return { body: { code: 200, msg: 'success', data }, heldUntil };
}

/** A personal-centre map with the user's name and fan count, as a test's own answer. */
function centerMap(username: string, fans: number, extra: JsonMap = {}): JsonMap {
  return {
    publisher: { publicId: 'u1001', username, avatar: '', member: true, role: [1, 2] },
    stat: { fansNumber: fans, followNumber: 2, questionNumber: 3, collect: 0 },
    collect: { number: 7 },
    comment: { number: 0 },
    question: { number: 0 },
    ...extra,
  };
}

let controller: MineInfoController;
let membership: ReturnType<typeof watchPending>;
let unread: ReturnType<typeof watchPending>;

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  membership = watchPending(MineInfoController.prototype, 'requestMemberInfo');
  unread = watchPending(MineInfoController.prototype, 'requestUnderReadCount');
  await signInAsUser(dev.backend, 'u1001');
  controller = new MineInfoController();
  // The menu rows as onInit fills them; the first refresh is left to each test.
  controller.fillMenu();
});

afterEach(async () => {
  await membership.settled();
  await unread.settled();
  controller.onClose();
  ControllerRegistry.reset();
  jest.restoreAllMocks();
  await signOutUser();
});

async function refreshed(): Promise<void> {
  await controller.refreshMinePage();
  await membership.settled();
  await unread.settled();
}

describe('the personal centre', () => {
  it('shows the user, counters, latest post and question, caches the map and asks membership and unread once', async () => {
    await refreshed();
    const user = controller.userInfo.value;
    expect(user).toMatchObject({ id: 'u1001', username: '豆豆妈妈', member: true, role: [1, 2] });
    expect(user.stat).toMatchObject({ fansNumber: 236, followNumber: 48, questionNumber: 3, collect: collectionCount('u1001', dev.backend.url) });
    const newest = latestPost(SampleData.shared(), 'u1001', dev.backend.url);
    expect(controller.post.value.id).toBe(newest?.content.contentId);
    expect(controller.post.value.user.id).toBe('u1001');
    expect(controller.postNumber.value).toBe(ownPosts(SampleData.shared(), 'u1001').length);
    expect(controller.questionNumber.value).toBe(3);
    expect(controller.questionBody.value.content?.questionId).toBe('q2101');
    expect(controller.unreadCount.value).toBe(8);
    expect(controller.memberInfo.value.state).toBe('active');
    expect(membership.count).toBe(1);
    expect(unread.count).toBe(1);
    await cache.idle();
    expect((await LocalCenter.instance.fetchMineInfo())?.publisher).toMatchObject({ username: '豆豆妈妈' });
  });

  it('shows the cached map before the network answers, without asking membership for it', async () => {
    await LocalCenter.instance.saveMineInfo(centerMap('缓存里的名字', 5));
    await cache.idle();
    const network = held();
    dev.backend.control.script(CENTER, ok(centerMap('网络的名字', 6), network.until));
    const arrival = requestArrival(dev.backend, CENTER);
    const done = controller.refreshMinePage();
    await arrival;
    expect(controller.userInfo.value.username).toBe('缓存里的名字');
    expect(controller.userInfo.value.stat.collect).toBe(7);
    expect(membership.count).toBe(0);
    network.release();
    await done;
    expect(controller.userInfo.value.username).toBe('网络的名字');
    expect(membership.count).toBe(1);
  });

  it.each([
    ['no "publish": the held post stays', { question: { number: 0 } }, 'kept'],
    ['"publish" without "t": the placeholder post', { publish: { number: 4 } }, 'placeholder'],
  ])('%s', async (_name, extra, expected) => {
    await refreshed();
    const held = controller.post.value;
    expect(controller._parseMineInfo(centerMap('豆豆妈妈', 1, extra))).toBe(true);
    if (expected === 'kept') {
      expect(controller.post.value).toBe(held);
      expect(controller.postNumber.value).toBe(ownPosts(SampleData.shared(), 'u1001').length);
    } else {
      expect(controller.post.value.isEmptyPost).toBe(true);
      expect(controller.postNumber.value).toBe(4);
    }
  });

  it('reads the question count as 0 without a "t", and writes the comment count with the w unit', () => {
    expect(controller._parseMineInfo(centerMap('豆豆妈妈', 1, { question: { number: 6 }, comment: { number: 12000 } }))).toBe(true);
    expect(controller.questionNumber.value).toBe(0);
    expect(controller.listRefresh.value.list[0].value).toBe('1.2w');
    expect(controller._parseMineInfo(centerMap('豆豆妈妈', 1, { comment: { number: 0 } }))).toBe(true);
    expect(controller.listRefresh.value.list[0].value).toBe('');
  });

  it('a part of the wrong kind costs that part; the rest of the map shows', async () => {
    await refreshed();
    const held = [controller.post.value, controller.postNumber.value];
    expect(held[1]).toBeGreaterThan(0);
    expect(controller._parseMineInfo(centerMap('新名字', 1, { stat: { fansNumber: '很多', followNumber: 2 }, publish: 'p1' }))).toBe(true);
    expect([controller.userInfo.value.username, controller.userInfo.value.stat.fansNumber, controller.userInfo.value.stat.followNumber]).toEqual(['新名字', 0, 2]);
    expect([controller.post.value, controller.postNumber.value]).toEqual(held);
  });

  it('keeps everything when the answer is a failure', async () => {
    await refreshed();
    const before = controller.userInfo.value;
    dev.backend.control.script(CENTER, { status: 500, body: 'down' });
    await refreshed();
    expect(controller.userInfo.value).toBe(before);
    expect(membership.count).toBe(1);
  });

  it('does nothing while signed out: no request, no login page', async () => {
    await signOutUser();
    await refreshed();
    expect(dev.backend.control.requests(CENTER)).toHaveLength(0);
    expect(controller.userInfo.value.id).toBe('');
  });
});

describe('answers that come late', () => {
  it('drops an answer that arrives after sign-out, and writes no cache', async () => {
    const late = held();
    dev.backend.control.script(CENTER, ok(centerMap('登出前', 1), late.until));
    const arrival = requestArrival(dev.backend, CENTER);
    const done = controller.refreshMinePage();
    await arrival;
    await signOutUser();
    await LocalCenter.instance.clearMineInfo();
    controller.cleanUser();
    late.release();
    await done;
    await cache.idle();
    expect(controller.userInfo.value.id).toBe('');
    expect(await LocalCenter.instance.fetchMineInfo()).toBeNull();
    expect(membership.count).toBe(0);
  });

  it("drops an answer that arrives after another user's sign-in", async () => {
    const late = held();
    dev.backend.control.script(CENTER, ok(centerMap('上一个用户', 1), late.until));
    const arrival = requestArrival(dev.backend, CENTER);
    const done = controller.refreshMinePage();
    await arrival;
    await signInAsUser(dev.backend, 'u1002', { username: '橙橙爸爸' });
    late.release();
    await done;
    expect(controller.userInfo.value.username).not.toBe('上一个用户');
  });

  it('applies only the latest of overlapping refreshes', async () => {
    const older = held();
    dev.backend.control.script(CENTER, ok(centerMap('慢的旧答案', 1), older.until));
    const arrival = requestArrival(dev.backend, CENTER);
    const first = controller.refreshMinePage();
    await arrival;
    await refreshed();
    older.release();
    await first;
    expect(controller.userInfo.value.username).toBe('豆豆妈妈');
    expect(membership.count).toBe(1);
  });

  it('never lets the cached map replace a network answer shown', async () => {
    await refreshed();
    await LocalCenter.instance.saveMineInfo(centerMap('旧缓存', 1));
    await cache.idle();
    dev.backend.control.script(CENTER, { status: 500, body: 'down' });
    await refreshed();
    expect(controller.userInfo.value.username).toBe('豆豆妈妈');
  });

  it('applies only the latest unread total', async () => {
    const older = held();
    dev.backend.control.script(ENGINE_MSG, ok([{ unreadCount: 50 }], older.until));
    const asked = requestArrival(dev.backend, ENGINE_MSG);
    const slow = controller.requestUnderReadCount();
    await asked;
    await controller.requestUnderReadCount();
    older.release();
    await slow;
    expect(controller.unreadCount.value).toBe(8);
  });
});

describe('the unread total', () => {
  it.each([
    ['engine rows 2, 0, 3 and a Q&A first row 4', ok([{ unreadCount: 2 }, { unreadCount: 0 }, { unreadCount: 3 }]), ok([{ unreadCount: 4 }, { unreadCount: 8 }]), 9],
    ['a failed engine answer', { status: 500, body: 'down' }, ok([{ unreadCount: 4 }]), 4],
    ['a failed Q&A answer', ok([{ unreadCount: 2 }]), { status: 502, body: 'bad gateway' }, 2],
    ['rows that are no list', ok({ rows: 3 }), ok([]), 0],
    ['a row whose count is no number', ok([{ unreadCount: 'many' }]), ok([{ unreadCount: 1 }]), 1],
  ])('%s', async (_name, engine, qna, total) => {
    dev.backend.control.script(ENGINE_MSG, engine);
    dev.backend.control.script(QNA_MSG, qna);
    await controller.requestUnderReadCount();
    expect(controller.unreadCount.value).toBe(total);
  });
});

describe('membership', () => {
  it.each([
    ['u1001', 'active', 0, ''],
    ['u1004', 'expiredWithDays', 1, '5'],
    ['u1002', 'notMember', 1, '0'],
  ] as const)('%s is %s', async (userId, state, dayRequests, leftDays) => {
    await signInAsUser(dev.backend, userId);
    await controller.requestMemberInfo();
    expect(controller.memberInfo.value.state).toBe(state);
    expect(controller.memberInfo.value.leftDays).toBe(leftDays);
    expect(dev.backend.control.requests(DAYS)).toHaveLength(dayRequests);
  });

  it('asks the days again while the record says expired, even unchanged, so they follow the calendar', async () => {
    await signInAsUser(dev.backend, 'u1004');
    await controller.requestMemberInfo();
    const first = controller.memberInfo.value;
    dev.backend.control.script(DAYS, ok(4));
    await controller.requestMemberInfo();
    expect(controller.memberInfo.value.equalTo(first)).toBe(true);
    expect(controller.memberInfo.value.leftDays).toBe('4');
    dev.backend.control.script(DAYS, ok(0));
    await controller.requestMemberInfo();
    expect(controller.memberInfo.value.state).toBe('notMember');
  });

  it('keeps the held record when an active membership answers unchanged', async () => {
    await controller.requestMemberInfo();
    const held = controller.memberInfo.value;
    await controller.requestMemberInfo();
    expect(controller.memberInfo.value).toBe(held);
  });

  it.each([
    ['days that are no number', ok('五'), 'notMember'],
    ['a failed days answer', { status: 500, body: 'down' }, 'notMember'],
  ])('%s leave the renewal days unset', async (_name, answer, state) => {
    await signInAsUser(dev.backend, 'u1004');
    dev.backend.control.script(DAYS, answer);
    await controller.requestMemberInfo();
    expect(controller.memberInfo.value.state).toBe(state);
  });

  it('counts a record without "expire" as no membership and asks no days', async () => {
    dev.backend.control.script(MEMBER, ok({ userId: 1001, level: 1 }));
    await controller.requestMemberInfo();
    expect(controller.memberInfo.value.state).toBe('notMember');
    expect(dev.backend.control.requests(DAYS)).toHaveLength(0);
  });

  it('applies only the days of the latest membership request', async () => {
    await signInAsUser(dev.backend, 'u1004');
    const older = held();
    dev.backend.control.script(DAYS, ok(9, older.until));
    const asked = requestArrival(dev.backend, DAYS);
    const slow = controller.requestMemberInfo();
    await asked;
    await controller.requestMemberInfo();
    older.release();
    await slow;
    expect(controller.memberInfo.value.leftDays).toBe('5');
  });
});

describe('cleanUser', () => {
  it('resets every field, so the next account sees nothing of this one', async () => {
    await refreshed();
    controller.cleanUser();
    expect(controller.userInfo.value.id).toBe('');
    expect(controller.post.value.isEmptyPost).toBe(true);
    expect(controller.postNumber.value).toBe(0);
    expect(controller.questionNumber.value).toBe(0);
    expect(controller.questionBody.value.content).toBeUndefined();
    expect(controller.unreadCount.value).toBe(0);
    expect(controller.memberInfo.value.isEmpty).toBe(true);
    expect(controller.listRefresh.value.list.map((row) => row.title)).toEqual(['我的留言', '邀请亲友', '专属客服', '设置']);
  });

  it('lets the next sign-in show its cache again', async () => {
    await refreshed();
    controller.cleanUser();
    await LocalCenter.instance.saveMineInfo(centerMap('下一个账号的缓存', 1));
    await cache.idle();
    dev.backend.control.script(CENTER, { status: 500, body: 'down' });
    await refreshed();
    expect(controller.userInfo.value.username).toBe('下一个账号的缓存');
  });
});

describe('openings', () => {
  it.each([
    ['no member, no renewal day: the purchase page', false, MemberStateDays.none, 'open'],
    ['no member with renewal days: the member centre', false, MemberStateDays.some, 'centre'],
    ['the member flag set, the card saying not a member: the member centre', true, MemberStateDays.none, 'centre'],
  ])('%s', async (_name, member, days, expected) => {
    const open = jest.spyOn(BvHtmlPage, 'showOpenMember').mockResolvedValue(undefined);
    const centre = jest.spyOn(BvHtmlPage, 'showMemberCenter').mockResolvedValue(undefined);
    controller.userInfo.value = Object.assign(controller.userInfo.value, { member });
    if (days === MemberStateDays.some) controller.memberInfo.value = controller.memberInfo.value.withLeftDays(5);
    await controller.payOrEnterMember();
    expect([open.mock.calls.length, centre.mock.calls.length]).toEqual(expected === 'open' ? [1, 0] : [0, 1]);
    // The page refreshes once the web page is closed.
    expect(dev.backend.control.requests(CENTER)).toHaveLength(1);
  });

  it('takes the message centre\'s totals for the badge only while the account that opened it is signed in', async () => {
    let report: (total: number) => void = () => undefined;
    jest.spyOn(MessageCentre, 'open').mockImplementation(async (onUnreadTotal) => {
      report = onUnreadTotal;
      return undefined;
    });
    await controller.goMessagePage();
    report(4);
    expect(controller.unreadCount.value).toBe(4);
    await LoginAgent.logout(true);
    await signInAsUser(dev.backend, 'u1002');
    // The centre tells its total once more when it closes, now under the next account.
    report(9);
    expect(controller.unreadCount.value).not.toBe(9);
  });

  it('opens no profile page for a doctor', async () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    controller.userInfo.value = Object.assign(controller.userInfo.value, { role: [1, 4] });
    await controller.goInfoPage();
    expect(push).not.toHaveBeenCalled();
  });
});
