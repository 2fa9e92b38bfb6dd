/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ERROR_BOOK_PATH } from '../../../dev-backend/routes/quiz';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held, watchScopedWork } from '../../../test/held_answers';
import { ControllerRegistry } from '../../base/controller_registry';
import { RouteAgent } from '../../route/route_agent';
import { ToastOverlay } from '../../route/toast_overlay';
import { ErrorListEntity } from '../entity/error_list_entity';
import { quizPages } from '../quiz_pages.fixture';
import { AnswerQuestionController } from './answer_question_controller';

const dev = withDevBackend();
const pages = quizPages(dev);
jest.setTimeout(20_000);

/**
 * Reads the backend's record when called, so a count taken after settling covers the whole test up
 * to that point.
 */
const requests = () => dev.backend.control.requests(ERROR_BOOK_PATH);
const settle = () => act(() => pages.harness.network.settled());
/**
 * A toast that has begun to close no longer counts, so the check turns false without waiting for
 * it to leave the snapshot.
 */
const loadingShown = () => ToastOverlay.snapshot().some((t) => t.kind === 'loading' && !t.closing);

describe('the start page', () => {
  test('"错题" fetches the error book under the loading toast and opens it with the five entries', async () => {
    await pages.open('/answer_question_page');
    act(() => fireEvent.press(screen.getByLabelText('错题')));
    // Checked before settling: tapErrorList runs up to its first await within the press, so the
    // loading toast is already up. After settling, closeLoading has run.
    expect(loadingShown()).toBe(true);
    await settle();
    const argument = RouteAgent.entries.at(-1)?.settings.arguments;
    expect([pages.top(), loadingShown()]).toEqual(['/answer_question_error_list_page', false]);
    expect(argument).toBeInstanceOf(ErrorListEntity);
    // An entry without an optionOrder was not answered; the fourth one prints as 未答 for that
    // reason.
    expect((argument as ErrorListEntity).errorBooks?.map((b) => b.optionOrder ?? '未答')).toEqual(['2', '2', '2', '未答', '2']);
  });

  test('tapped twice, one request and one page', async () => {
    await pages.open('/answer_question_page');
    // Holding the answer back keeps isRequesting true through both taps and the direct call that
    // follows.
    const book = held();
    dev.backend.control.script(ERROR_BOOK_PATH, { body: { code: 200, msg: 'success', data: { errorBooks: [] } }, heldUntil: book.until });
    act(() => {
      fireEvent.press(screen.getByLabelText('错题'));
      fireEvent.press(screen.getByLabelText('错题'));
    });
    // The controller refuses a second fetch while one is out, as a call from outside the button would be.
    await act(() => ControllerRegistry.find(AnswerQuestionController, RouteAgent.entries[1].key).tapErrorList());
    // Released only after the direct call has returned. That call can finish while the answer is
    // held because the isRequesting guard returns before any request is made.
    book.release();
    await settle();
    expect([requests().length, RouteAgent.entries.map((e) => e.settings.name)]).toEqual([1, ['/', '/answer_question_page', '/answer_question_error_list_page']]);
  });

  // Both rows send the same message, so the code alone decides: 400 reaches the toast branch,
  // while 500 matches neither branch. The loading toast closes before either check, hence false in
  // both cases.
  test.each<[string, number, string[]]>([
    ['400 shows its message', 400, ['今天的错题本还没有生成']],
    ['500 shows nothing', 500, []],
  ])('%s and stays on the start page', async (_name, code, toasts) => {
    dev.backend.control.script(ERROR_BOOK_PATH, { body: { code, msg: '今天的错题本还没有生成', data: null } });
    await pages.open('/answer_question_page');
    act(() => fireEvent.press(screen.getByLabelText('错题')));
    await settle();
    expect([pages.harness.toasts, pages.top(), loadingShown()]).toEqual([toasts, '/answer_question_page', false]);
  });

  test('an error book answered after the start page closed opens nothing', async () => {
    await pages.open('/answer_question_page');
    const work = watchScopedWork();
    const book = held();
    dev.backend.control.script(ERROR_BOOK_PATH, { body: { code: 200, msg: 'success', data: { errorBooks: [] } }, heldUntil: book.until });
    // Created before the press so that the arrival cannot be missed. Awaiting it makes sure the
    // request is out before the page closes; otherwise the test would not cover a late answer.
    const arrival = requestArrival(dev.backend, ERROR_BOOK_PATH);
    act(() => fireEvent.press(screen.getByLabelText('错题')));
    await arrival;
    act(() => RouteAgent.pop());
    book.release();
    // The answer is dropped with the page's scope, so its call never settles: the work under it does.
    await act(() => work.settled());
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/']);
  });

  test('"答题说明" shows the rules; "开始答题" puts the run in their place, so giving up comes back to the start page', async () => {
    await pages.open('/answer_question_page');
    await act(() => fireEvent.press(screen.getByLabelText('答题说明')));
    expect([pages.top(), screen.queryAllByText(/^本次答题一共15道题/).length]).toEqual(['/AnswerQuestionDescPage', 1]);
    act(() => fireEvent.press(screen.getByText('开始答题')));
    // Settles until the countdown is drawn, at most 20 times, so a run that never loads cannot
    // loop forever.
    for (let i = 0; i < 20 && !screen.queryByTestId('quiz-countdown'); i += 1) await settle();
    // The rules page is gone from the stack. Had the run been pushed on top of it, there would be
    // four entries and giving up would lead back to the rules.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/answer_question_page', '/answer_question_begin_page']);
    await act(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    await act(() => fireEvent.press(screen.getByText('放弃答题')));
    expect(pages.top()).toBe('/answer_question_page');
  });
});
