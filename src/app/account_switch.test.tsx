/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ReactElement, useEffect } from 'react';
import { Text } from 'react-native';

import type { ScriptedAnswer } from '../../dev-backend/dev_control';
import { sampleQuiz } from '../../dev-backend/routes/quiz';
import { signInAsUser } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { answerReaching, held } from '../../test/held_answers';
import { withPageHarness } from '../../test/page_harness';
import { renderNavigator } from '../../test/navigator';
import { withTempCacheFiles } from '../../test/temp_cache_files';
import { SUBMIT_FORM_PATH } from '../answer_question/controllers/answer_question_complete_controller';
import { AnswerFormEntity } from '../answer_question/entity/answer_form_entity';
import { PageScope } from '../base/page_scope';
import { globalStorage } from '../common/global';
import { followUser } from '../common_business/business_helper';
import { LoginAgent } from '../common_business/login_agent';
import { RefreshHolder } from '../common_widget/refresh_holder';
import { MineInfoPage } from '../mine/mine_info/mine_info_page';
import { withCapturePlatform } from '../mine/pages/take_photo/capture.fixture';
import { UnregisterAccountPage } from '../mine/pages/settings/unregister_account_page';
import { RouteAgent } from '../route/route_agent';
import { useRouteSettings } from '../route/route_navigator';
import type { RouteName, RoutePage } from '../route/route_page';
import { AppPages } from './app_pages';

const dev = withDevBackend();
withTempCacheFiles();
withCapturePlatform();

/**
 * These paths both script the held answers and count the requests, so each must equal what the app
 * asks for; otherwise the wait for a request runs out.
 */
const CENTER = '/vantor-engine/personal/center';
const MEMBER = '/membership/info';
const ENGINE_MSG = '/vantor-engine/message/center';
const BASIC_INFO = '/user-vault/account/edit/basic-info';
const DELETE = '/user-vault/phone/delete';
const FOLLOW = '/vantor-engine/follow';
const NEW_AVATAR = 'http://127.0.0.1/cos-bucket/image/cut-9.jpg';

/** The first account, as its own answers describe it. */
const FIRST = { publicId: 'u1001', username: '豆豆妈妈', avatar: '', member: true, role: [1, 2] };

function PhotoStandIn(): ReactElement {
  const { key } = useRouteSettings();
  // Closes its own route by key as soon as it is mounted, handing back the picture's address, so
  // the avatar flow needs no camera steps.
  useEffect(() => RouteAgent.closeRoute(key, { result: NEW_AVATAR }), [key]);
  return <Text>拍照页</Text>;
}

/**
 * The cast hides the undefined that `find` may return, so a name used here has to exist in the
 * app's table.
 */
const fromTable = (name: RouteName) => AppPages.routes.find((r) => r.name === name) as RoutePage;
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/', page: () => <MineInfoPage /> },
  { name: '/take_photo_page', page: PhotoStandIn },
  fromTable('/edit_nick_page'),
  fromTable('/info_list_page'),
  fromTable('/answer_question_complete_page'),
];
jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes);

/**
 * Wraps the data as a success. A failing answer would prove little, since it would not be expected
 * to change the page anyway.
 */
function ok(data: unknown): ScriptedAnswer {
  return { body: { code: 200, msg: 'success', data } };
}

/**
 * Searches the whole serialized tree, props included, which is how a picture's address can be
 * looked for. Text split over several children is not found as one piece.
 */
const drawn = (text: string) => JSON.stringify(screen.toJSON()).includes(text);
const stored = () => globalStorage().readMap('userinfo');

/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are applied before the
 * next check.
 */
async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function press(testID: string): Promise<void> {
  // Stacked pages can carry the same id, hidden ones included; the last match is taken.
  // `findAllByTestId` throws when nothing turns up within five seconds, so a wrong id fails here
  // rather than being skipped.
  const target = (await screen.findAllByTestId(testID, { includeHiddenElements: true }, { timeout: 5000 })).at(-1);
  if (target) fireEvent.press(target);
  await settle();
}

/** The first account's 我的 tab, drawn from its own answers. */
async function openMine(): Promise<void> {
  act(() => void RouteAgent.push('/'));
  await screen.findByTestId('mine-info-page', {}, { timeout: 5000 });
}

async function openNickname(): Promise<void> {
  act(() => void RouteAgent.push('/edit_nick_page', { argument: FIRST.username }));
  fireEvent.changeText(await screen.findByTestId('edit-nick-input', {}, { timeout: 5000 }), '新名字');
  await press('edit-nick-confirm');
}

async function openAvatar(): Promise<void> {
  act(() => void RouteAgent.push('/info_list_page'));
  await press('info-row-0');
  await press('bottom-confirm-1');
}

async function openRemoval(): Promise<void> {
  // The code check is scripted to succeed before the page opens, so the typed digits are accepted
  // and the flow can reach the final confirmation. That last press is what sends the removal, the
  // request this row holds.
  dev.backend.control.script('/user-vault/message/cellphone/check', ok(true));
  act(() => void RouteAgent.pushPage(createElement(UnregisterAccountPage)));
  await press('unregister-code-button');
  fireEvent.changeText((await screen.findAllByTestId('unregister-code', { includeHiddenElements: true })).at(-1) as never, '123456');
  await press('unregister-next');
  await settle(260);
  await waitFor(() => expect(drawn('确认并注销')).toBe(true));
  await press('unregister-confirm');
  fireEvent.press(screen.getByText('确定'));
  await settle(260);
}

async function openVerdict(): Promise<void> {
  // No button is pressed after this: opening the page with the sheet as its argument is enough to
  // have it submitted. An empty answer list will do, because the verdict is scripted.
  const sheet = new AnswerFormEntity();
  sheet.formNumber = sampleQuiz().formNumber;
  sheet.businessNumber = 'Bn20261201';
  sheet.answerList = [];
  act(() => void RouteAgent.push('/answer_question_complete_page', { argument: sheet }));
  await screen.findByTestId('quiz-complete-page', {}, { timeout: 5000 });
}

/**
 * Shared by the opener and the row's check, and false at the start, so a late success would show
 * as true.
 */
const following = new RefreshHolder(false);
async function startFollow(): Promise<void> {
  // Not awaited, because its answer is held until after the account switch and waiting here would
  // stall the test.
  void followUser(following, 'u1005', PageScope.always);
  await settle();
}

interface Row {
  path: string;
  answer: ScriptedAnswer;
  /**
   * Has to return once the request is under way, without waiting for the held answer.
   */
  open: () => Promise<void>;
  /** What the first account's answer would have shown; none of it may appear. */
  untouched: () => void;
}

const rows: [string, Row][] = [
  [
    'the personal centre',
    {
      path: CENTER,
      answer: ok({ publisher: FIRST, stat: { fansNumber: 236, followNumber: 48 }, collect: { number: 95 }, comment: { number: 3 }, question: { number: 0 } }),
      open: openMine,
      untouched: () => expect([drawn('豆豆妈妈'), drawn('粉丝 236'), drawn('收藏 95')]).toEqual([false, false, false]),
    },
  ],
  [
    'the membership',
    {
      path: MEMBER,
      answer: ok({ level: 1, userId: 1001, expireAt: '2027-06-18', expire: false }),
      open: openMine,
      // The invitation to join must be present, so this row cannot pass merely because the page is
      // blank.
      untouched: () => expect([drawn('我的澄麓会员'), drawn('将于2027-06-18到期'), drawn('开通澄麓会员')]).toEqual([false, false, true]),
    },
  ],
  [
    'the unread counts',
    {
      path: ENGINE_MSG,
      answer: ok([{ type: 'COMMENT', unreadCount: 7 }]),
      open: openMine,
      // The held answer carries 7 unread comments; the badge must still say 0.
      untouched: () => expect(screen.getByTestId('badge-btn').props.accessibilityLabel).toBe('消息 0'),
    },
  ],
  [
    'the nickname',
    {
      path: BASIC_INFO,
      answer: ok(true),
      open: openNickname,
      // The page staying open is the sign: a confirmed change that was acted on would have left
      // it.
      untouched: () => expect(screen.queryByTestId('edit-nick-page')).not.toBeNull(),
    },
  ],
  [
    'the avatar',
    {
      path: BASIC_INFO,
      answer: ok(true),
      open: openAvatar,
      untouched: () => expect(drawn(NEW_AVATAR)).toBe(false),
    },
  ],
  [
    'the account removal',
    {
      path: DELETE,
      answer: ok(true),
      open: openRemoval,
      // Two effects are ruled out: the page is still there, and the second account, signed in by
      // now, has not been signed out by the first one's removal.
      untouched: () => {
        expect(screen.queryAllByTestId('unregister-page')).not.toHaveLength(0);
        expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
      },
    },
  ],
  [
    'the quiz verdict',
    {
      path: SUBMIT_FORM_PATH,
      answer: ok({ score: 93, pass: true, userInfoPack: { ...FIRST, avatar: 'https://img.example/u1001.png' } }),
      open: openVerdict,
      untouched: () => expect([drawn('恭喜你'), screen.queryByTestId('quiz-score')]).toEqual([false, null]),
    },
  ],
  [
    'a follow',
    {
      path: FOLLOW,
      answer: ok(true),
      open: startFollow,
      untouched: () => expect(following.value).toBe(false),
    },
  ],
];

/**
 * Each answer is held until the first account has signed out the one way every sign-out goes (its
 * pages left open, as a refused token refresh leaves them) and the second has signed in on
 * dev-backend; then it arrives, and acts on nothing.
 */
test.each(rows)('%s answered for the account before changes nothing of the next', async (_name, row) => {
  await signInAsUser(dev.backend, 'u1001', { ...FIRST, related_account: { phone_number: '13800001001' } });
  renderNavigator('/home_page');
  const hold = held();
  // 我的 asks from its controller's start and from its mount; only the later one's answer leads on.
  dev.backend.control.script(row.path, { ...row.answer, times: 2, heldUntil: hold.until });
  await row.open();
  // Makes sure the request really left under the first account; without it the row could pass with
  // nothing held.
  await waitFor(() => expect(dev.backend.control.requests(row.path).length).toBeGreaterThan(0), { timeout: 5000 });
  await settle();
  // Counted after settling, as a page may ask more than once; this is the number of arrivals
  // awaited below.
  const asked = dev.backend.control.requests(row.path).length;

  // The switch happens while the answers are still held, with the first account's pages left open.
  await act(() => LoginAgent.logout(true));
  await act(() => LoginAgent.userModel.loginByWechat('wx-code-u1002'));
  // Both snapshots are taken after the second sign-in, so its own record and toasts count as the
  // starting point and any later difference comes from the released answers. The toasts are copied
  // because the harness's list may grow.
  const record = stored();
  const toasts = [...harness.toasts];
  expect(record?.publicId).toBe('u1002');

  // The waits are set up before the release, so an arrival cannot slip by unnoticed. With `asked`
  // at 2 there are two of them, and both must finish.
  const reaching = Array.from({ length: asked }, () => answerReaching(row.path));
  hold.release();
  await act(() => Promise.all(reaching));
  // An answer's arrival is not yet its effect; this pause gives the app time to act on it, or the
  // checks that nothing changed would run too early.
  await settle();

  expect(stored()).toEqual(record);
  expect(harness.toasts).toEqual(toasts);
  expect(LoginAgent.loginUser?.id).toBe('u1002');
  row.untouched();
});
