/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ENGINE_CENTER_PATH, QNA_CENTER_PATH } from '../../dev-backend/routes/message';
import { signInAsUser } from '../../test/app_backend';
import { requestArrival, withDevBackend } from '../../test/backend_hooks';
import { held } from '../../test/held_answers';
import { withPageHarness } from '../../test/page_harness';
import { renderWithProviders } from '../../test/render';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { MessageCentre } from '../content/message_centre';
import { RouteAgent } from '../route/route_agent';
import { RouteNavigator } from '../route/route_navigator';
import type { RoutePage } from '../route/route_page';
import { MessageModel } from './message_model';
import { MessagePage } from './message_page';

const dev = withDevBackend();
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>我的</Text> },
  { name: '/comment_msg_list_page', page: () => <Text>留言列表</Text> },
];
jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes);

/**
 * Every total the centre reports, in order, so tests can check how often it reported as well as
 * what.
 */
let totals: number[];
beforeEach(() => {
  totals = [];
  // The centre gets its page through a loader function, so it has to be installed before a test
  // opens it.
  MessageCentre.install(async () => MessagePage);
});

/**
 * Request counts as a pair: engine first, then Q&A.
 */
const centreRequests = () => [ENGINE_CENTER_PATH, QNA_CENTER_PATH].map((p) => dev.backend.control.requests(p).length);
/**
 * Hidden elements are included because a row must still be found while another page covers the
 * centre.
 */
const row = (type: string) => screen.getByTestId(`msg-row-${type}`, { includeHiddenElements: true });
const label = (type: string) => row(type).props.accessibilityLabel as string;

/**
 * Replaces the engine's answer. With `heldUntil` the answer is kept back until that promise
 * resolves, which lets a test decide the order of events.
 */
function scriptEngine(rows: Record<string, unknown>[], heldUntil?: Promise<void>): void {
  dev.backend.control.script(ENGINE_CENTER_PATH, { method: 'GET', heldUntil, body: { code: 200, msg: 'success', data: rows } });
}

/** Opens the centre as the "我的" tab does; `closed` completes when it closes. */
async function openCentre(): Promise<{ closed: Promise<unknown> }> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // Given a value first because the assignment below happens inside a callback, where TypeScript
  // cannot see that it has run.
  let opened: Promise<unknown> = Promise.resolve();
  act(() => {
    opened = MessageCentre.open((total) => totals.push(total));
  });
  await screen.findByTestId('message-page');
  // Wrapped in an object on purpose: returning the promise itself from an async function would
  // make the caller wait until the centre closes.
  return { closed: opened };
}

// The query stops at the login check, before either request, so the callback is not called even
// with 0.
test('signed out, the centre asks for nothing and tells no total', async () => {
  await openCentre();
  expect([centreRequests(), totals]).toEqual([[0, 0], []]);
});

describe('signed in as a parent with unread comments, a follower and answers', () => {
  beforeEach(() => signInAsUser(dev.backend, 'u1002'));

  test('the engine rows come first, then the answers: the totals 4 and 6, a badge on each unread row', async () => {
    await openCentre();
    // Three comments and one follower make 4 after the engine's answer; two answers bring it to 6
    // after the Q&A half.
    await waitFor(() => expect(totals).toEqual([4, 6]));
    expect(['COMMENT', 'ANSWER', 'UPVOTE', 'FOLLOW', 'SYSTEM'].map(label)).toEqual(['留言 3', '回答 2', '获赞', '关注 1', '系统通知']);
    // Only the comment, answer and follow rows have a count above 0.
    expect(screen.getAllByTestId('number-red-dot', { includeHiddenElements: true })).toHaveLength(3);
  });

  test('a failed Q&A answer leaves the answers row and tells the total once', async () => {
    dev.backend.control.script(QNA_CENTER_PATH, { method: 'GET', status: 500, body: { code: 500, msg: '服务繁忙', data: null } });
    await openCentre();
    // Waiting for the Q&A request and then for the network to settle matters: the total 4 alone
    // would also be seen before the failure arrived.
    await waitFor(() => expect(centreRequests()).toEqual([1, 1]));
    await act(() => harness.network.settled());
    // The row keeps its placeholder and shows no count, since a code other than 200 is not merged.
    expect([totals, label('ANSWER'), screen.getAllByText('还没有新的回答', { includeHiddenElements: true }).length]).toEqual([[4], '回答', 1]);
  });

  test('an empty text reads as the kind\'s own after the time; 150 unread read "99+"', async () => {
    scriptEngine([{ type: 'UPVOTE', t: '', createTime: '2026-12-27 09:00:00', unreadCount: 150 }]);
    await openCentre();
    // The engine's total and the Q&A total; after both, the rows no longer change.
    await waitFor(() => expect(totals).toHaveLength(2));
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    // The time and the text are joined by two spaces. A row without a time shows the placeholder
    // alone, as the next check finds for comments.
    expect(screen.getByText(/还没有新的赞$/, { includeHiddenElements: true }).props.children).toMatch(/^.+ {2}还没有新的赞$/);
    expect(screen.getAllByText('还没有新的留言', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a tapped row loses its badge at once, a double tap opens one list, and its closing reports the rest', async () => {
    await openCentre();
    await waitFor(() => expect(totals).toEqual([4, 6]));
    // Both presses fall in one `act`, so the second comes before the first has finished opening
    // the list.
    await act(async () => {
      fireEvent.press(row('COMMENT'));
      fireEvent.press(row('COMMENT'));
    });
    await screen.findByText('留言列表');
    expect(screen.getAllByText('留言列表', { includeHiddenElements: true })).toHaveLength(1);
    expect(label('COMMENT')).toBe('留言');
    // Still the one request from opening: the badge went away locally, without asking the server
    // again.
    expect(dev.backend.control.requests(ENGINE_CENTER_PATH)).toHaveLength(1);
    expect(harness.toasts).toEqual([]);
    await act(async () => RouteAgent.pop());
    // The new total is told only once the list closes: 6 less the 3 comments leaves 3.
    await waitFor(() => expect(totals).toEqual([4, 6, 3]));
    expect(screen.queryByText('留言列表')).toBeNull();
  });

  test('a query answered after the page closed tells the owner its total and draws nothing', async () => {
    // Holds the engine's answer back so that it arrives after the page has gone.
    const late = held();
    scriptEngine([{ type: 'COMMENT', t: '新留言', unreadCount: 5 }], late.until);
    const { closed } = await openCentre();
    act(() => RouteAgent.pop());
    await closed;
    late.release();
    await act(() => harness.network.settled());
    // The late answer counts 5 comments, and the Q&A half that follows adds 2. The owner still
    // needs both totals, although no page is left to show them.
    await waitFor(() => expect(totals).toEqual([5, 7]));
    expect(screen.queryByTestId('message-page')).toBeNull();
  });

  test('of two overlapping queries, only the later one\'s answers are merged', async () => {
    const older = held();
    // The first script is held and answers the older query; the second answers the newer one at
    // once.
    scriptEngine([{ type: 'COMMENT', t: '旧的', unreadCount: 9 }], older.until);
    scriptEngine([{ type: 'COMMENT', t: '新的', unreadCount: 1 }]);
    const first = requestArrival(dev.backend, ENGINE_CENTER_PATH);
    const model = new MessageModel((total) => totals.push(total));
    // The constructor already starts a query. Waiting for its arrival makes sure it takes the held
    // script before the next query is sent.
    await first;
    await model.queryMessage();
    // The older engine answer comes last and still starts its Q&A request.
    older.release();
    // Proves the older query really went on to its Q&A request; without this wait the checks below
    // could pass before it had a chance to do harm.
    await waitFor(() => expect(centreRequests()).toEqual([2, 2]));
    await harness.network.settled();
    expect([model.rows[0].t, model.rows[0].unreadCount]).toEqual(['新的', 1]);
    // One comment, then two answers on top. The held count of 9 appears in no total.
    expect(totals).toEqual([1, 3]);
    // This model was made without a page, so the test has to dispose of it itself.
    model.dispose();
  });

  test('an older query that fails after a newer one was answered records and toasts nothing', async () => {
    await openCentre();
    await waitFor(() => expect(totals).toEqual([4, 6]));
    const older = held();
    // The held request ends in a failure rather than an answer once it is released.
    dev.backend.control.script(ENGINE_CENTER_PATH, { method: 'GET', heldUntil: older.until, drop: true });
    const asked = requestArrival(dev.backend, ENGINE_CENTER_PATH);
    const pull = () => act(async () => void fireEvent(screen.getByTestId('message-rows'), 'onRefresh'));
    // The first pull takes the held script, and its arrival is awaited so that the second pull
    // gets the normal answer.
    await pull();
    await asked;
    await pull();
    // The newer pull reports 6 twice: the answers row keeps its 2 while the engine's rows are
    // merged again. Only then is the older query let go.
    await waitFor(() => expect(totals).toEqual([4, 6, 6, 6]));
    older.release();
    await act(() => harness.network.settled());
    // No toast, no changed label and no fifth total: the overtaken query records no code, and its
    // Q&A answer is dropped as well.
    expect([harness.toasts, label('COMMENT'), totals]).toEqual([[], '留言 3', [4, 6, 6, 6]]);
  });
});
