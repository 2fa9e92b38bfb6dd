/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { when } from 'mobx';
import { Profiler } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DETAIL_PATH } from '../../../../../dev-backend/routes/qna';
import { quietConsole } from '../../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../../test/pending_calls';
import { closeOverlays, renderWithProviders } from '../../../../../test/render';
import { ControllerRegistry } from '../../../../base/controller_registry';
import { BvService } from '../../../../common_business/bv_service';
import { globalStorage } from '../../../../common/global';
import { OverlayHost } from '../../../../common_widget/overlay/overlay_host';
import { LoginAgent } from '../../../../common_business/login_agent';
import { BVNetwork } from '../../../../network/bv_network';
import { AppPages } from '../../../../app/app_pages';
import { sp } from '../../../../res/screen_util';
import { RouteAgent } from '../../../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../../../app/route_arguments';
import { RouteNavigator } from '../../../../route/route_navigator';
import type { RoutePage } from '../../../../route/route_page';
import { AnswerDetailController } from '../answer_detail_controller';
import { AnswerDetailPageAction } from '../../../../content/answer_detail_page_action';
import { appBarStage, titleEnd } from './answer_detail_app_bar';

/** 橙橙爸爸 (u1002): a phone number and WeChat, so a phone sign-in completes. */
const PHONE = '13800001002';
/**
 * Must equal the text of question q2001 in the dev backend's data: the first-answer test computes
 * its offsets from this string and compares the shown title with it.
 */
const FEVER = '宝宝发烧38.5℃要不要马上吃退烧药？';

describe('the stage rule', () => {
  // Columns are the case name, answerIndex, offset, aboutReaderRange and the expected stage. Rows
  // stand on both sides of each threshold: 63 and 64 around the title end, 196 and 197 around 132
  // past it, 418 and 419 around the end of the range, 67 and 68 for a later answer. Moving a
  // threshold by one breaks exactly the rows beside it.
  test.each<[string, number, number, [number, number] | undefined, number]>([
    ['first answer, pulled past the top', 0, -30, undefined, 0],
    ['first answer, under the title end', 0, 63, undefined, 0],
    ['first answer, at the title end', 0, 64, undefined, 1],
    ['first answer, 132 past the title end', 0, 196, undefined, 1],
    ['first answer, beyond that', 0, 197, undefined, 2],
    ['first answer, at the end of the related-reading range', 0, 418, [400, 418], 2],
    ['first answer, beyond the range', 0, 419, [400, 418], 3],
    ['first answer, far down without a range', 0, 5000, undefined, 2],
    ['later answer, at its top', 2, 0, undefined, 1],
    ['later answer, pulled past the top', 2, -1, undefined, 0],
    ['later answer, at 67', 2, 67, undefined, 1],
    ['later answer, beyond 67', 2, 68, [600, 618], 2],
  ])('%s', (_, answerIndex, offset, aboutReaderRange, stage) => {
    // A first answer gets a title end of 64, so its second threshold is 64 + 132 = 196. A later
    // answer gets 0, which is why the bar shows its title from offset 0 on.
    expect(appBarStage({ offset, answerIndex, titleEnd: answerIndex === 0 ? 64 : 0, aboutReaderRange })).toBe(stage);
  });

  test('the title ends after its lines of 32 (two at most) over the first answer, at 0 over a later one', () => {
    // 160 characters, enough to wrap past one line. Doubled to 320 it still has to give sp(64),
    // which proves the cap of two lines.
    const long = '宝宝发烧'.repeat(40);
    expect([titleEnd(0, '发烧'), titleEnd(0, long), titleEnd(0, `${long}${long}`), titleEnd(1, long)]).toEqual([sp(32), sp(64), sp(64), 0]);
  });
});

describe('the bar on the answer page', () => {
  const dev = withDevBackend();
  let network: PendingCalls;
  // Counts the drawings React commits anywhere under the navigator, not in the bar alone. A test
  // compares two readings of it, so the total left by loading doesn't matter.
  let commits = 0;

  jest.setTimeout(20_000);

  // The answer page comes from the app's real route table, while the pages it leads to are stubs
  // that draw only their name. A tap can then be checked by the current route name without loading
  // another page.
  const answerRoute = AppPages.routes.find((r) => r.name === '/answer_detail_page') as RoutePage;
  const page = (name: string) => {
    const Page = () => <Text>{name}</Text>;
    Page.displayName = name;
    return Page;
  };
  const routes: RoutePage[] = [
    { name: '/', page: page('首页') },
    { name: '/home_page', page: page('主页') },
    { name: '/search_index_page', page: page('搜索') },
    { name: '/user_home_page', page: page('个人主页') },
    { name: '/html_page', page: page('网页') },
    answerRoute,
  ];

  // The order counts: the backend forgets earlier scripts and the network watch starts before a
  // page can send a request, and BvService and the routes are in place before the navigator is
  // drawn.
  beforeEach(async () => {
    dev.backend.control.reset();
    quietConsole();
    network = watchPending(BVNetwork, 'getAndConvertBVResponse');
    await globalStorage().ready();
    ControllerRegistry.put(BvService, new BvService());
    RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: page('unknown') }, argumentChecks: ROUTE_ARGUMENTS }, []);
    // OverlayHost stands outside the Profiler, so drawing an overlay doesn't add to `commits`.
    renderWithProviders(
      <View style={{ flex: 1 }}>
        <Profiler id="app" onRender={() => (commits += 1)}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        </Profiler>
        <OverlayHost />
      </View>,
    );
  });
  afterEach(async () => {
    closeOverlays();
    act(() => RouteAgent.reset());
    jest.restoreAllMocks();
    ControllerRegistry.reset();
    // The sign-in is shared by the tests of this file, so one left over from a signed-in case
    // would change which buttons the next case sees.
    await LoginAgent.logout(true);
  });

  /** Opens the answer page and waits for its whole load; answers its controller. */
  async function opened(action: AnswerDetailPageAction, parameters?: Record<string, string>): Promise<AnswerDetailController> {
    await act(async () => {
      void RouteAgent.push('/answer_detail_page', { argument: action, parameters });
    });
    // The controller is registered under the action's tag joined with the key of its route entry.
    // The key is read after the push, when the last entry is the answer page.
    const tag = `${action.tag}@${RouteAgent.entries.at(-1)?.key ?? ''}`;
    await waitFor(() => expect(ControllerRegistry.maybeFind(AnswerDetailController, tag)?.pageController).toBeDefined());
    const controller = ControllerRegistry.find(AnswerDetailController, tag);
    // Any index but 0 ends the wait, so this helper also serves a load that fails, such as the one
    // answered with status 500.
    await act(() => when(() => controller.index !== 0));
    await act(() => network.settled());
    return controller;
  }

  const bar = () => screen.getByTestId('answer-app-bar');
  // The number is read from the test id's ending: "answer-app-bar-stage-2" gives 2. getByTestId
  // throws unless exactly one element matches, so reading the stage also proves that a single
  // stage is drawn.
  const stage = () => Number(within(bar()).getByTestId(/^answer-app-bar-stage-/).props.testID.replace('answer-app-bar-stage-', ''));
  const background = () => StyleSheet.flatten(bar().props.style).backgroundColor;
  // Hands the offset straight to the controller instead of scrolling a list; act lets the
  // resulting drawing finish before the next expectation.
  const feed = (controller: AnswerDetailController, offset: number) => act(() => controller.updateOffset(offset));

  /** The detail as dev-backend answers it, changed by `change`, answered to the next detail request. */
  async function scriptDetail(query: string, change: (content: { question: { question: string }; answers: Record<string, unknown>[] }) => void): Promise<void> {
    // Fetched with axios directly and before the script is set, so the sample is the backend's own
    // answer and the request doesn't use up the script meant for the page.
    const sample = (await axios.get<{ data: { content: never } }>(`${dev.backend.url}${DETAIL_PATH}?${query}`)).data;
    change(sample.data.content);
    dev.backend.control.script(DETAIL_PATH, { body: sample });
  }

  test('the first answer: plain, then the title, the author and the related-reading heading as it scrolls; white but in stage 0', async () => {
    const controller = await opened(new AnswerDetailPageAction('q2001'));
    expect([stage(), background()]).toEqual([0, '#FAFAFA']);
    const end = titleEnd(0, FEVER);
    // Set by hand so that the last threshold is known. With the title end as E, the offsets fed
    // below are E (stage 1), E + 133, one past the 132 limit (stage 2), and E + 519, one past the
    // range's end (stage 3).
    controller.aboutReaderRange = [end + 500, end + 518];
    feed(controller, end);
    expect([stage(), background()]).toEqual([1, '#FFFFFF']);
    expect(within(bar()).getByTestId('answer-app-bar-title').props.children).toBe(FEVER);
    feed(controller, end + 133);
    expect(stage()).toBe(2);
    expect(within(bar()).getByText('林晓岚_医生')).toBeTruthy();
    feed(controller, end + 519);
    expect(stage()).toBe(3);
    expect(within(bar()).getByText('你可能感兴趣')).toBeTruthy();
    // While the pager moves the bar is plain, whatever the offset.
    controller.jumping = true;
    // By offset alone this would be stage 3, so stage 0 here can come only from `jumping`.
    feed(controller, end + 600);
    expect([stage(), background()]).toEqual([0, '#FAFAFA']);
  });

  test('a later answer shows the title from its top; the bar draws again only when its stage changes', async () => {
    const controller = await opened(new AnswerDetailPageAction('q2001'));
    await act(() => controller.jumpToNextAnswer());
    await act(() => network.settled());
    expect(stage()).toBe(1);
    // Read only after the jump's requests have settled, so that drawings from loading aren't
    // counted against the offsets.
    const before = commits;
    for (const offset of [1, 20, 67]) feed(controller, offset);
    expect([stage(), commits - before]).toEqual([1, 0]);
    feed(controller, 68);
    // Taken between 68, which changes the stage, and 90, which stays in stage 2: the first has to
    // add at least one commit, the second none.
    const changed = commits;
    feed(controller, 90);
    expect([stage(), changed > before, commits - changed]).toEqual([2, true, 0]);
  });

  test('the network-error view keeps the bar white; an empty title leaves stage 1 empty', async () => {
    dev.backend.control.script(DETAIL_PATH, { status: 500, body: 'down' });
    await opened(new AnswerDetailPageAction('q2001'));
    expect(background()).toBe('#FFFFFF');
    // Leaves the failed page, so that the next open gets a route entry and a controller of its
    // own.
    await act(async () => RouteAgent.pop());
    await scriptDetail('questionId=q2001', (content) => {
      content.question.question = '';
    });
    const controller = await opened(new AnswerDetailPageAction('q2001'));
    // One past the title end is well inside the 132 that stage 1 lasts, whatever the end of an
    // empty title is.
    feed(controller, titleEnd(0, '') + 1);
    expect(stage()).toBe(1);
    expect(within(bar()).queryByTestId('answer-app-bar-title')).toBeNull();
  });

  // Columns are the case name, the answer opened, a change made to that answer in the scripted
  // detail, whether the reader signs in, and the test id of the one button expected, or null for
  // none. The last row makes u1002 the publisher and signs in as the same user, so the answer
  // becomes the reader's own.
  test.each<[string, string, (answer: Record<string, unknown>) => void, boolean, string | null]>([
    ['a doctor gets "问诊"', 'a2101', () => undefined, false, 'answer-consult'],
    ['an answerer who is not a doctor gets the follow button', 'a2107', () => undefined, false, 'answer-app-bar-follow'],
    ['an answer without a publisher relation gets none', 'a2107', (answer) => delete answer.publisherRelation, false, null],
    ["the reader's own answer gets none", 'a2107', (answer) => ((answer.publisher as { publicId: string }).publicId = 'u1002'), true, null],
  ])('%s', async (_, answerId, change, signedIn, button) => {
    if (signedIn) {
      await LoginAgent.userModel.requestVerifyCode(PHONE);
      await LoginAgent.userModel.loginByPhoneNumber(PHONE, '123456');
    }
    await scriptDetail(`answerId=${answerId}`, (content) => change(content.answers.find((a) => a.answerId === answerId) ?? {}));
    const controller = await opened(new AnswerDetailPageAction(undefined, answerId));
    // Without a range there is no stage 3, so an offset of 10,000 stays in stage 2, the stage that
    // shows the author and the button.
    controller.aboutReaderRange = undefined;
    feed(controller, 10_000);
    expect(stage()).toBe(2);
    // Looks for both buttons and keeps those found, so a case also fails when the wrong one
    // appears beside the right one.
    const shown = ['answer-consult', 'answer-app-bar-follow'].filter((id) => within(bar()).queryByTestId(id) !== null);
    expect(shown).toEqual(button === null ? [] : [button]);
  });

  test('"问诊" opens the doctor\'s page; the author opens the home page and, once it closes, the detail loads again', async () => {
    await LoginAgent.userModel.requestVerifyCode(PHONE);
    await LoginAgent.userModel.loginByPhoneNumber(PHONE, '123456');
    const controller = await opened(new AnswerDetailPageAction(undefined, 'a2101'));
    controller.aboutReaderRange = undefined;
    feed(controller, 10_000);
    await act(async () => fireEvent.press(within(bar()).getByTestId('answer-consult')));
    expect(RouteAgent.currentRouteName).toBe('/html_page');
    await act(async () => RouteAgent.pop());
    await act(async () => fireEvent.press(within(bar()).getByTestId('answer-user-info')));
    expect(RouteAgent.currentRouteName).toBe('/user_home_page');
    // Starts listening before the pop, because the reload is sent as the author's page closes and
    // could arrive before a later listener.
    const reload = requestArrival(dev.backend, DETAIL_PATH);
    await act(async () => RouteAgent.pop());
    // The page was opened with the answer's id alone; the reload also carries the question's id,
    // known from the first load.
    expect((await reload).query).toEqual({ answerId: 'a2101', questionId: 'q2001' });
  });

  test.each<[string, Record<string, string> | undefined, string]>([
    ['opened with "cold_boot" and "route_pop": back to the home page', { cold_boot: '1', route_pop: 'PEDIA_INFANT' }, '/home_page'],
    ['opened with "cold_boot" alone: one page back', { cold_boot: '1' }, '/search_index_page'],
    ['opened plainly: one page back', undefined, '/search_index_page'],
  ])('%s', async (_, parameters, landing) => {
    // Puts two pages under the answer, so that one page back (search) and back to the home page
    // end on different routes and can be told apart.
    await act(async () => {
      void RouteAgent.push('/home_page');
      void RouteAgent.push('/search_index_page');
    });
    await opened(new AnswerDetailPageAction('q2001'), parameters);
    await act(async () => fireEvent.press(within(bar()).getByTestId('answer-app-bar-back')));
    expect(RouteAgent.currentRouteName).toBe(landing);
  });

});
