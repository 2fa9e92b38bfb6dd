/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FOLLOWED_QUESTION_PATH, MY_QUESTION_PATH } from '../../../dev-backend/routes/mine_questions';
import { RelationStore } from '../../../dev-backend/relation_store';
import { sampleAnswer, signInAsUser } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { held, watchScopedWork } from '../../../test/held_answers';
import { watchPending } from '../../../test/pending_calls';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { AppPages } from '../../app/app_pages';
import type { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { RouteAgent } from '../../route/route_agent';
import { InterestQuestionController } from '../view_model/interest_question_controller';
import { RouteNavigator, useRouteSettings } from '../../route/route_navigator';
import type { RoutePage } from '../../route/route_page';

const dev = withDevBackend();
let opened: unknown[];

function AnswerStandIn(): ReactElement {
  const { arguments: argument } = useRouteSettings();
  // This runs while drawing, so a redraw of the same page would add another entry. Tests that
  // count the entries rely on one draw per opening.
  opened.push(argument);
  return <Text>answers</Text>;
}

/**
 * The two list pages are the app's own route entries. Only the start page and the question's page
 * are replaced, so a tap can be checked by its route argument without drawing the real answers.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>我的</Text> },
  ...AppPages.routes.filter((r) => r.name === '/answer_list_page' || r.name === '/interest_list_page'),
  { name: '/answer_detail_page', page: () => <AnswerStandIn /> },
];
// The limit has to exceed the waits inside one test: up to 15 seconds for the page to load, then
// further waits of up to 5 seconds.
jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes);

beforeEach(async () => {
  opened = [];
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * The query of each request made to a path, in order, which is how the tests tell a first page
 * (size alone) from a following one (size and nextId).
 */
const queries = (path: string) => dev.backend.control.requests(path).map((r) => r.query);
/**
 * The anchored pattern needs digits at the end: "my-question-3" counts as a row,
 * "my-question-list" does not. With no match the result is an empty array, so a length can be
 * asserted either way.
 */
const rows = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`));
const questionOf = (argument: unknown) => (argument as AnswerDetailPageAction).questionId;

async function open(route: '/answer_list_page' | '/interest_list_page'): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // The void makes the callback return nothing, which keeps this act synchronous; a returned
  // promise would need an awaited act.
  act(() => void RouteAgent.push(route));
  // The page's files load on first use, which takes a while on a busy machine.
  await screen.findByTestId(route === '/answer_list_page' ? 'answer-list-page' : 'interest-list-page', {}, { timeout: 15_000 });
  // The tab pages are drawn once their host has a size.
  if (route === '/interest_list_page') fireEvent(screen.getByTestId('interest-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
}

async function openFollowedQuestions(): Promise<void> {
  await open('/interest_list_page');
  // The followed questions sit behind the third tab, and their first row is awaited below so that
  // callers start with a filled list.
  await act(async () => void fireEvent.press(await screen.findByTestId('tab-2', {}, { timeout: 5000 })));
  await screen.findByTestId('interest-question-0', {}, { timeout: 5000 });
}

async function loadMore(listID: string): Promise<void> {
  // Calls the list's end handler directly, without any layout or scrolling. Whether a request
  // follows is left to the page, which the last-page test depends on.
  await act(async () => void fireEvent(screen.getByTestId(listID), 'onEndReached'));
}

/** Lays the list out and scrolls it down until its end line is drawn, with the rows past the first ten. */
async function scrollToEnd(listID: string): Promise<void> {
  // No native layout happens in a test, so the list is told its sizes by hand: a 600 high window
  // on 6000 of content.
  fireEvent(screen.getByTestId(listID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(screen.getByTestId(listID), 'contentSizeChange', 375, 6000);
  await waitFor(
    () => {
      // The scroll is repeated on every retry, because the list may draw its further rows in
      // batches. Offset 5000 plus the window's 600 reaches 5600 of 6000, near the end.
      fireEvent.scroll(screen.getByTestId(listID), {
        nativeEvent: { contentOffset: { x: 0, y: 5000 }, contentSize: { width: 375, height: 6000 }, layoutMeasurement: { width: 375, height: 600 } },
      });
      expect(screen.getByText('- 已显示全部内容 -')).toBeTruthy();
    },
    { timeout: 5000 },
  );
}

async function pressAndSettle(testID: string): Promise<void> {
  // Press and network wait share one act, so the updates caused by the answers are applied before
  // the caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await harness.network.settled();
  });
}

describe('a page whose "nextId" is an empty text', () => {
  // The third column holds functions, so nothing is rendered until the test of that row calls it.
  test.each([
    ['我的提问', MY_QUESTION_PATH, () => open('/answer_list_page'), 'my-question'],
    ['followed questions', FOLLOWED_QUESTION_PATH, () => openFollowedQuestions(), 'interest-question'],
  ] as const)('%s: it is the last page, with the no-more line and no further request', async (_name, path, openList, prefix) => {
    // The backend's own answer is reused with only nextId changed, so the rows are real and the
    // empty text is the one difference under test.
    const answer = await sampleAnswer(dev.backend, path, { userId: 'u1002', query: { size: 10 } });
    // Clears whatever the sampling left in the request log, so the final check sees the page's
    // requests alone.
    dev.backend.control.clearRequests();
    dev.backend.control.script(path, { method: 'GET', body: { ...answer, data: { ...answer.data, nextId: '' } } });
    await openList();
    await screen.findByTestId(`${prefix}-0`, {}, { timeout: 5000 });
    await scrollToEnd(`${prefix}-list`);
    // The end is reported once more after the no-more line is drawn; a page that took '' for a
    // real cursor would send a second request here.
    await loadMore(`${prefix}-list`);
    await act(() => harness.network.settled());
    expect(queries(path)).toEqual([{ size: '10' }]);
  });
});

describe('我的提问', () => {
  test('pages to the no-more line; the rows say who answered; a tap opens the question, and back nothing reloads', async () => {
    await open('/answer_list_page');
    await screen.findByTestId('my-question-0', {}, { timeout: 5000 });
    expect(screen.getByText('我的提问')).toBeTruthy();
    expect(rows('my-question')).toHaveLength(10);
    await loadMore('my-question-list');
    await waitFor(() => expect(queries(MY_QUESTION_PATH)).toHaveLength(2));
    await scrollToEnd('my-question-list');
    // Ten rows from the first page and two from the second.
    expect(rows('my-question')).toHaveLength(12);
    expect(queries(MY_QUESTION_PATH)).toEqual([{ size: '10' }, { size: '10', nextId: 'myq10' }]);
    // Nobody, one, two and many: the sample file's order after the three sample questions.
    const summary = (index: number) => within(screen.getByTestId(`my-question-${index}`));
    expect(summary(3).getByText('暂无人回答')).toBeTruthy();
    expect(summary(4).getByText('林晓岚 回答了这个问题')).toBeTruthy();
    // Two people are both named without a count. From three on, the row gives two names and the
    // total, as in the rows for 7 and 3 people below.
    expect(summary(5).getByText('周明远、沈佳禾 回答了这个问题')).toBeTruthy();
    expect(summary(6).getByText('林晓岚、周明远等7人 回答了这个问题')).toBeTruthy();
    expect(summary(7).getByText('许一鸣、沈佳禾等3人 回答了这个问题')).toBeTruthy();

    await pressAndSettle('my-question-3');
    expect(opened.map(questionOf)).toEqual(['q3201']);
    await act(async () => {
      RouteAgent.pop();
      await harness.network.settled();
    });
    // Still the two requests from before the visit: this list keeps its pages on return, while the
    // followed questions below load again.
    expect(queries(MY_QUESTION_PATH)).toHaveLength(2);
    expect(rows('my-question')).toHaveLength(12);
  });

  test('a first page that fails shows the failure view with the server\'s message as a toast', async () => {
    // The failure is carried by the code in the body, and its msg has to arrive in the toast
    // unchanged and once.
    dev.backend.control.script(MY_QUESTION_PATH, { method: 'GET', body: { code: 500, msg: '服务繁忙，请稍后再试', data: null } });
    await open('/answer_list_page');
    await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 5000 });
    expect(harness.toasts).toEqual(['服务繁忙，请稍后再试']);
  });
});

describe('followed questions', () => {
  test('page to the no-more line; back from a question the first page loads again, without the one unfollowed there', async () => {
    await openFollowedQuestions();
    expect(queries(FOLLOWED_QUESTION_PATH)).toEqual([{ size: '10' }]);
    await loadMore('interest-question-list');
    await waitFor(() => expect(queries(FOLLOWED_QUESTION_PATH)).toHaveLength(2));
    await scrollToEnd('interest-question-list');
    expect(rows('interest-question')).toHaveLength(12);

    await pressAndSettle('interest-question-0');
    const first = questionOf(opened[0]) ?? '';
    RelationStore.shared().set('u1002', RelationStore.key('follow', 'QUESTION', first), false);
    await act(async () => {
      RouteAgent.pop();
      await harness.network.settled();
    });
    // The third request has no nextId, which shows that the reload starts over and does not
    // continue after the twelve loaded rows.
    await waitFor(() => expect(queries(FOLLOWED_QUESTION_PATH)).toEqual([{ size: '10' }, { size: '10', nextId: 'flq10' }, { size: '10' }]));
    await waitFor(() => expect(rows('interest-question')).toHaveLength(10));
    // Twelve questions less one leave eleven, so ten are shown, one is still to load and the end
    // line must be gone.
    expect(screen.queryByText('- 已显示全部内容 -')).toBeNull();
    // One summary line per row: ten in total means no row of the old list is left behind.
    expect(screen.getAllByText(/回答了这个问题|暂无人回答/)).toHaveLength(10);
    await pressAndSettle('interest-question-0');
    expect(questionOf(opened[1])).not.toBe(first);
  });

  test('back during a load-more: the late next page is dropped, the list is the first page again', async () => {
    await openFollowedQuestions();
    // An ID and text found nowhere else in these tests, so the late page is recognisable if it
    // ever gets drawn.
    const late = { question: { question: '迟到的一页里的问题', questionId: 'q9999' }, questionStat: { answerNumber: 0 } };
    const nextPage = held();
    // The script serves the next request only, which is the load-more. The reload after the pop
    // gets the backend's ordinary first page.
    dev.backend.control.script(FOLLOWED_QUESTION_PATH, { method: 'GET', heldUntil: nextPage.until, body: { code: 200, msg: 'success', data: { nextId: 'flq20', pagination: [late] } } });
    // The page creates its own controller, so the watch is set on the prototype, and before the
    // pop that triggers the reload.
    const reloads = watchPending(InterestQuestionController.prototype, 'onRefresh');
    await loadMore('interest-question-list');
    // The next page is held, so nothing here waits on the network.
    act(() => fireEvent.press(screen.getByTestId('interest-question-1')));
    await waitFor(() => expect(opened).toHaveLength(1));
    act(() => RouteAgent.pop());
    // First page, held next page and reload make three.
    await waitFor(() => expect(queries(FOLLOWED_QUESTION_PATH)).toHaveLength(3));
    // The next page comes once the reloaded first page is shown.
    await act(() => reloads.settled());
    // Released only now, so the late rows would be appended to the fresh list if the controller
    // still accepted them.
    nextPage.release();
    await act(() => harness.network.settled());
    expect(rows('interest-question')).toHaveLength(10);
    expect(screen.queryByText('迟到的一页里的问题')).toBeNull();
    // Paging goes on from the reloaded first page.
    await loadMore('interest-question-list');
    // The dropped page must not leave the list stuck as loading: another end report sends the
    // fourth request.
    await waitFor(() => expect(queries(FOLLOWED_QUESTION_PATH)).toHaveLength(4));
    await scrollToEnd('interest-question-list');
    expect(rows('interest-question')).toHaveLength(12);
  });

  test('of two reloads the later one stands, even when the earlier one answers last', async () => {
    // The controller is driven without a page, so the test alone decides when each reload starts
    // and ends.
    const controller = new InterestQuestionController();
    const stale = { question: { question: '先发后到的一页', questionId: 'q9998' } };
    const older = held();
    dev.backend.control.script(FOLLOWED_QUESTION_PATH, { method: 'GET', heldUntil: older.until, body: { code: 200, msg: 'success', data: { pagination: [stale] } } });
    const first = controller.onRefresh();
    // The held script must be taken by the first reload, so the second one starts only after that
    // request has arrived.
    await waitFor(() => expect(queries(FOLLOWED_QUESTION_PATH)).toHaveLength(1));
    await controller.onRefresh();
    older.release();
    // Waiting for the older reload lets its answer be handled before the checks; otherwise they
    // could pass too early.
    await first;
    expect(controller.list).toHaveLength(10);
    expect(controller.list.map((q) => q.question?.questionId)).not.toContain('q9998');
    // The older answer carries no nextId, so 'flq10' shows that the cursor, like the rows, comes
    // from the later reload.
    expect(controller.nextId).toBe('flq10');
    controller.dispose();
  });

  test('a double tap on a row opens one page', async () => {
    await openFollowedQuestions();
    // Both presses happen in one act with nothing awaited between them, so the second arrives
    // before the opened page is drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('interest-question-2'));
      fireEvent.press(screen.getByTestId('interest-question-2'));
      await harness.network.settled();
    });
    expect(opened).toHaveLength(1);
  });

  test('an answer that comes after the page closed draws nothing', async () => {
    // The watch starts before the page opens, so that it covers the request the page makes.
    const work = watchScopedWork();
    const answer = held();
    // A failing answer is used because it would leave a visible trace, its toast, if the closed
    // page still handled it.
    dev.backend.control.script(FOLLOWED_QUESTION_PATH, { method: 'GET', heldUntil: answer.until, body: { code: 500, msg: '不该出现', data: null } });
    await open('/interest_list_page');
    await act(async () => void fireEvent.press(await screen.findByTestId('tab-2', {}, { timeout: 5000 })));
    await waitFor(() => expect(queries(FOLLOWED_QUESTION_PATH)).toHaveLength(1));
    act(() => RouteAgent.pop());
    // The order matters: the request has arrived, the page is popped, and only then does the
    // answer come.
    answer.release();
    await act(() => work.settled());
    expect(harness.toasts).toEqual([]);
  });
});
