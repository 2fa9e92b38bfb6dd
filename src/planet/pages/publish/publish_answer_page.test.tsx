/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { SIMILAR_QUESTION_PATH, SUBMIT_QUESTION_PATH } from '../../../../dev-backend/routes/ask';
import { signInAt } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held, holdRealAnswer } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { advance } from '../../../../test/timers';
import { Parameter } from '../../../base/parameter';
import { transfer } from '../../../base/transfer';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { BVNetwork } from '../../../network/bv_network';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { PublishAnswerPage, questionRefusal, SEARCH_DELAY_MS } from './publish_answer_page';

/**
 * The development backend shared by the tests below; its `control` scripts replies and lists the
 * requests that reached it.
 */
const dev = withDevBackend();

function AnswerStandIn() {
  // Prints the question id it was opened with, or `?` for an argument of another kind, so a wrong
  // route argument shows up in the text the tests compare.
  const { arguments: arg } = useRouteSettings();
  return <Text testID="answer-stand-in">{arg instanceof AnswerDetailPageAction ? `question ${arg.questionId ?? ''}` : '?'}</Text>;
}

const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/publish_answer_page', page: PublishAnswerPage },
  { name: '/answer_detail_page', page: AnswerStandIn },
];

jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes);

beforeEach(async () => {
  // Signing in ends before the clock is faked, so it does not wait on timers that nothing moves
  // yet.
  await signInAt(dev.backend);
  // Sockets and their callbacks stay real; the page's timers are the fake clock's.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});
// The last second runs while the clock is still fake: timers the page left behind fire inside
// `act` before the real ones return.
afterEach(async () => {
  await act(() => advance(1000));
  jest.useRealTimers();
});

/**
 * Takes the last match because pages lower in the route stack can stay mounted, and hidden
 * elements are counted for the same reason.
 */
const last = (id: string) => screen.getAllByTestId(id, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
const query = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true });
/**
 * The keywords that reached the backend, in order of arrival. A search answered without a request
 * leaves no entry here.
 */
const searches = () => dev.backend.control.requests(SIMILAR_QUESTION_PATH).map((r) => r.query.keyword);
/**
 * Hidden rows count as well, so an empty result means that the list holds no rows, not merely that
 * its pane is out of sight.
 */
const similarIds = () => query('ask-similar-list').length === 0 ? [] : screen.queryAllByTestId(/^similar-/, { includeHiddenElements: true }).map((e) => e.props.testID as string);

/** Lets real sockets answer, the clock moving in small steps (the backend's delays run on it too), until `done` holds. */
async function network(done: () => boolean, withinMs = 3000): Promise<void> {
  // `Date` is left real, so the limit is real time although the page's timers are fake. Running
  // out of time throws nothing: the caller's next expectation has to notice.
  const start = Date.now();
  while (!done() && Date.now() - start < withinMs) {
    await act(async () => {
      // One real turn of the event loop lets socket callbacks run; then the fake clock moves 5 ms,
      // which also brings the page's own timers forward.
      await new Promise((resolve) => setImmediate(resolve));
      await advance(5);
    });
  }
}

/** Moves the fake clock on by `ms` in small steps, letting sockets answer between them. */
async function clock(ms: number): Promise<void> {
  // Steps are 5 ms, so `clock(100)` makes 20 of them and a value between steps is rounded up: 12
  // would move the clock by 15.
  for (let t = 0; t < ms; t += 5) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await advance(5);
    });
  }
}

async function open(callback?: (done: number) => void): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // Without a callback the route gets no argument, so the page is also opened the way a plain link
  // would open it.
  let argument: Parameter<number> | undefined;
  if (callback) {
    argument = new Parameter<number>();
    argument.callback = callback as (...args: never[]) => unknown;
  }
  act(() => void RouteAgent.push('/publish_answer_page', { argument }));
  await network(() => query('ask-input').length > 0);
  // Passes the page's 500 ms focus delay, so that timer does not fire in the middle of a test.
  await act(() => advance(600));
}

/**
 * With the default pause the search has just fired on return, though its reply may still be under
 * way. A shorter pause, such as 50, leaves the search pending for the next change to replace.
 */
async function typeText(text: string, pause = SEARCH_DELAY_MS): Promise<void> {
  act(() => fireEvent.changeText(last('ask-input'), text));
  await act(() => advance(pause));
}

const examplesShown = () => query('ask-examples').length > 0;

test('the rules of a question, in their order', () => {
  // An empty text counts as too short, while a tab with an ideographic space is refused as
  // invalid, because something was typed but nothing remains once white space is removed. The
  // lengths 4, 5, 20 and 21 sit on both sides of the limits, and the last entry counts 7
  // characters without its space and tab.
  expect(
    ['', '\t\u3000', '四个字呀', '五个字的问', '二'.repeat(20), '二'.repeat(21), '宝宝 发烧\t怎么办'].map((q) => questionRefusal(q) ?? 'ok'),
  ).toEqual(['问题最少五个字哦', '请输入有效字符', '问题最少五个字哦', 'ok', 'ok', '提问不能超过20字', 'ok']);
});

describe('similar questions while typing', () => {
  test('one search per pause; the same text again asks nothing; an emptied field brings the examples back without a request', async () => {
    await open();
    expect(examplesShown()).toBe(true);
    // The first two texts get 50 ms each, less than the 200 ms pause, so each following change
    // cancels their search and one keyword goes out.
    await typeText('宝', 50);
    await typeText('宝宝', 50);
    await typeText('宝宝发烧');
    expect(searches()).toEqual(['宝宝发烧']);
    await network(() => similarIds().length > 0);
    expect(examplesShown()).toBe(false);
    expect(similarIds()[0]).toBe('similar-q2001');
    expect(screen.getAllByText('宝宝发烧', { includeHiddenElements: true }).length).toBeGreaterThan(0);

    // Deleting and retyping the last character within the pause.
    await typeText('宝宝发', 50);
    await typeText('宝宝发烧');
    await typeText('');
    await network(() => examplesShown());
    await typeText('宝宝发烧');
    await network(() => !examplesShown());
    // Retyping the keyword, both within the pause and after the field was emptied, is served from
    // the list already loaded, so the backend still has one request.
    expect(searches()).toEqual(['宝宝发烧']);
    expect(last('ask-length')).toHaveTextContent('4/20');
  });

  test('a text without similar questions keeps the examples', async () => {
    await open();
    await typeText('哈哈哈哈');
    await network(() => searches().length === 1);
    await act(() => advance(300));
    // The condition can't hold, so this waits the full 200 ms of real time. A late reply gets its
    // chance to replace the examples before the test states that they stayed.
    await network(() => false, 200);
    expect(examplesShown()).toBe(true);
  });

  test('an answer for a keyword no longer searched is dropped, also when it comes before the newer one', async () => {
    await open();
    const reply = (questionId: string, question: string) => ({
      code: 200,
      msg: 'success',
      data: [{ questionId, question, highlightQuestion: `<${question}>`, answerNumber: 2 }],
    });
    // Two replies under the test's control: each scripted answer waits for its own release, so the
    // older one can arrive while the newer search is still open.
    const [older, newer] = [held(), held()];
    dev.backend.control.script(SIMILAR_QUESTION_PATH, { heldUntil: older.until, body: reply('q2001', '宝宝发烧38.5℃要不要马上吃退烧药？') });
    dev.backend.control.script(SIMILAR_QUESTION_PATH, { heldUntil: newer.until, body: reply('q2002', '六个月宝宝第一口辅食吃什么比较好？') });
    // The spy lets the calls through and keeps their promises, which gives the test a way to wait
    // for one particular reply.
    const asks = jest.spyOn(BVNetwork, 'getAndConvertBVResponse');
    await typeText('宝宝发烧');
    await typeText('辅食吃什么');
    expect(searches()).toEqual(['宝宝发烧', '辅食吃什么']);
    // The first answer is in; the second is still on its way.
    older.release();
    // Waits for the first call itself to finish. Without this the empty list below could just mean
    // that the reply had not come yet.
    await act(() => asks.mock.results[0].value as Promise<unknown>);
    await clock(100);
    expect(similarIds()).toEqual([]);
    newer.release();
    await network(() => similarIds().length > 0);
    expect(similarIds()).toEqual(['similar-q2002']);
  });

  test('a reply that comes after the field was cleared shows nothing: the examples stay over the empty field', async () => {
    await open();
    const reply = await holdRealAnswer(dev.backend, SIMILAR_QUESTION_PATH, { keyword: '宝宝发烧' });
    const asks = jest.spyOn(BVNetwork, 'getAndConvertBVResponse');
    await typeText('宝宝发烧');
    await typeText('');
    expect(examplesShown()).toBe(true);
    reply.release();
    await act(() => asks.mock.results[0].value as Promise<unknown>);
    await clock(100);
    // The row query leaves out hidden elements on purpose: what counts is that no row is visible,
    // whatever the hidden pane holds.
    expect([examplesShown(), screen.queryAllByTestId(/^similar-/).length, last('ask-input').props.value]).toEqual([true, 0, '']);
  });

  // With the 200 ms pause, the cursor moves 150 ms after the text. At 300 ms the first pause would
  // long be over, but only 150 ms have passed since the cursor moved, so nothing has been asked;
  // the last 50 ms complete the new pause.
  test('a move of only the cursor starts the pause again', async () => {
    await open();
    const asks = jest.spyOn(BVNetwork, 'getAndConvertBVResponse');
    act(() => fireEvent.changeText(last('ask-input'), '宝宝发烧'));
    await act(() => advance(SEARCH_DELAY_MS - 50));
    act(() => fireEvent(last('ask-input'), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } }));
    await act(() => advance(SEARCH_DELAY_MS - 50));
    expect(asks).not.toHaveBeenCalled();
    await act(() => advance(50));
    expect(asks).toHaveBeenCalledTimes(1);
  });

  test('scrolling the similar list hides the keyboard; a touch on it does not', async () => {
    await open();
    await typeText('宝宝发烧');
    await network(() => similarIds().length > 0);
    // Spied on only after the typing, so a dismissal during the setup would not be counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent(last('ask-similar'), 'touchStart');
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.scroll(last('ask-similar-list'), { nativeEvent: { contentOffset: { x: 0, y: 40 }, layoutMeasurement: { width: 375, height: 400 }, contentSize: { width: 375, height: 800 } } });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a similar question opens its answers above the ask page', async () => {
    await open();
    await typeText('宝宝发烧');
    await network(() => similarIds().length > 0);
    act(() => fireEvent.press(last('similar-q2001')));
    await network(() => query('answer-stand-in').length > 0);
    expect(last('answer-stand-in')).toHaveTextContent('question q2001');
    expect(harness.analytics.calls).toContainEqual(
      expect.objectContaining({ eventName: 'SameQuestionClick', properties: expect.objectContaining({ content_number: 'q2001' }) }),
    );
    expect(transfer.get('visit_from')).toBe('提问联想');
    // The ask page is still mounted under the answers, since a similar question is pushed on top
    // and does not replace it.
    expect(query('publish-answer-page').length).toBe(1);
  });
});

describe('asking', () => {
  test('"确定" twice submits once; the answer page takes the ask page\'s place and its closing calls back with 1', async () => {
    const done: number[] = [];
    await open((n) => done.push(n));
    await typeText('宝宝 夜里总是哭闹怎么办？');
    act(() => fireEvent.press(last('ask-submit')));
    await act(() => advance(50));
    expect(screen.getAllByText('确认提交该问题吗？').length).toBe(1);
    const ensure = screen.getAllByText('确定').at(-1) as ReturnType<typeof screen.getByText>;
    // Both presses share one `act`, so the second comes before the screen has had a chance to
    // redraw without the dialog.
    act(() => {
      fireEvent.press(ensure);
      fireEvent.press(ensure);
    });
    await network(() => query('answer-stand-in').length > 0);
    const sent = dev.backend.control.requests(SUBMIT_QUESTION_PATH);
    expect(sent.length).toBe(1);
    // The space typed after `宝宝` is gone from the body that was sent.
    expect(JSON.parse(String(sent[0].body))).toEqual({ question: '宝宝夜里总是哭闹怎么办？' });
    expect(harness.toasts).toEqual(['发布成功']);
    expect(query('publish-answer-page')).toEqual([]);
    expect(last('answer-stand-in')).toHaveTextContent(/^question q\d+$/);
    // The answer page is open but not yet closed, so the opener has heard nothing; the pop below
    // brings the 1.
    expect(done).toEqual([]);
    act(() => RouteAgent.pop());
    await network(() => done.length > 0);
    expect(done).toEqual([1]);
  });

  test('a refused submission toasts its message and keeps the page and its text', async () => {
    await open();
    await typeText('宝宝夜里总是哭闹');
    // The HTTP exchange succeeds and the refusal sits in the body's `code`, which is what the page
    // decides by.
    dev.backend.control.script(SUBMIT_QUESTION_PATH, { body: { code: 500, msg: '提问太频繁了', data: null } });
    act(() => fireEvent.press(last('ask-submit')));
    await act(() => advance(50));
    act(() => fireEvent.press(screen.getAllByText('确定').at(-1) as ReturnType<typeof screen.getByText>));
    await network(() => harness.toasts.length > 0);
    expect(harness.toasts).toEqual(['提问太频繁了']);
    expect(last('ask-input').props.value).toBe('宝宝夜里总是哭闹');
  });

  test('an example row fills the field', async () => {
    await open();
    // The row goes through the same change handler as typing, so the text reaches the field's
    // controlled value.
    act(() => fireEvent.press(last('ask-example-咳嗽可以吃甜的吗？')));
    expect(last('ask-input').props.value).toBe('咳嗽可以吃甜的吗？');
  });
});
