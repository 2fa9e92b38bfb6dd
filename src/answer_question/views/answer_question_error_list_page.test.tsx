/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { errorBookEntry, sampleQuiz } from '../../../dev-backend/routes/quiz';
import { signInAsUser } from '../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { AppPages } from '../../app/app_pages';
import { ControllerRegistry } from '../../base/controller_registry';
import { AppColors } from '../../res/app_colors';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator } from '../../route/route_navigator';
import type { RouteName, RoutePage } from '../../route/route_page';
import { AnswerQuestionErrorListController, ERROR_BOOK_PATH } from '../controllers/answer_question_error_list_controller';
import { ErrorListEntity } from '../entity/error_list_entity';
import { optionMark } from './answer_question_error_list_page';

const dev = withDevBackend();
withTempKvFiles();

const stand = (name: RouteName, text: string): RoutePage => ({ name, page: () => <Text>{text}</Text> });
/**
 * Takes the real entry from the app's route table, so the page is tested with the registration the
 * app uses. The cast hides the undefined that find gives for an unknown name.
 */
const fromTable = (name: RouteName) => AppPages.routes.find((r) => r.name === name) as RoutePage;

/**
 * Only the error list is real here; the start page and the new run are text pages.
 */
const pages = withPageHarness(dev, [stand('/answer_question_page', '答题首页'), stand('/answer_question_begin_page', '新一轮答题'), fromTable('/answer_question_error_list_page')]);

jest.setTimeout(20_000);

/** A book of the sample questions' first `count`: the first chosen wrongly (option 1 or 2), the second left unanswered, the rest wrong too. */
function bookJson(count: number): { errorBooks: unknown[] } {
  // Index 1 gets no choice. Elsewhere the choice is '2' if the right option is '1', and '1'
  // otherwise: right '3' gives '1', so the choice never equals the right option.
  return {
    errorBooks: sampleQuiz()
      .questions.slice(0, count)
      .map((q, i) => errorBookEntry(q, i === 1 ? undefined : q.right === '1' ? '2' : '1')),
  };
}

const book = (count: number) => ErrorListEntity.fromJson(bookJson(count));
const stack = () => RouteAgent.entries.map((e) => e.settings.name);
/**
 * Reads the raw children of the two title texts, hence a number and a string with its slash, such
 * as [1, '/5'].
 */
const title = () => [screen.getByTestId('quiz-error-index').props.children, screen.getByTestId('quiz-error-count').props.children];
/**
 * Looks the controller up by the key of the topmost route, so it works only while the error list
 * is on top of the stack.
 */
const controller = () => ControllerRegistry.find(AnswerQuestionErrorListController, RouteAgent.entries.at(-1)?.key);
/** Which arrows take taps: previous, next. */
const arrows = () => [controller().previousOpacity.value, controller().nextOpacity.value];

/**
 * Opens the error list on top of the start page for a signed-in user and waits until it is there.
 * With no argument the route gets no book, which puts the page on its fetching path.
 */
async function openErrorList(argument?: ErrorListEntity): Promise<void> {
  await signInAsUser(dev.backend, 'u1002');
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <RouteNavigator initialRoute="/answer_question_page" theme={DefaultTheme} title="test" />
    </View>,
  );
  // void drops push's result, so the act callback returns nothing and act stays synchronous; a
  // returned promise would have to be awaited.
  act(() => void RouteAgent.push('/answer_question_error_list_page', argument === undefined ? undefined : { argument }));
  await screen.findByTestId('quiz-error-list-page');
}

describe('where the book comes from', () => {
  test('handed over, its first entry shows at once and nothing is fetched', async () => {
    await openErrorList(book(5));
    // The book handed over is taken in a step after the page's first frame.
    await waitFor(() => expect(title()).toEqual([1, '/5']));
    expect(screen.getByText(sampleQuiz().questions[0].title)).toBeTruthy();
    // The request log of the dev backend proves that the handed-over book was enough.
    expect(dev.backend.control.requests(ERROR_BOOK_PATH)).toHaveLength(0);
  });

  test('without one, the page shows the loading view and fetches the book of the user\'s last run', async () => {
    const { formNumber, questions } = sampleQuiz();
    // A run with every answer right but the third.
    await signInAsUser(dev.backend, 'u1002');
    // Only index 2 differs from the right answers: it sends '9'. That is why the fetched book is
    // expected to hold one entry, with the title of questions[2].
    const answerList = questions.map((q, i) => ({ questionNumber: q.questionNumber, answer: '', optionOrder: i === 2 ? '9' : q.right }));
    // Clears the log so that the count checked at the end covers only requests made from here on.
    dev.backend.control.clearRequests();
    const { default: axios } = await import('axios');
    await axios.post(`${dev.backend.url}/vantor-engine/puzzle/submit-form`, { formNumber, businessNumber: 'x', answerList }, {
      headers: { Authorization: `Bearer ${dev.backend.control.tokens.issue('u1002').accessToken}` },
    });
    await openErrorList();
    // Must be checked before network.settled(), since the loading view gives way to the book once
    // the fetch is done.
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    await act(() => pages.network.settled());
    expect(title()).toEqual([1, '/1']);
    expect(screen.getByText(questions[2].title)).toBeTruthy();
    expect(dev.backend.control.requests(ERROR_BOOK_PATH)).toHaveLength(1);
  });

  test('a failed fetch shows the no-network view; "点击刷新" fetches again', async () => {
    // Scripts a dropped connection for the book's path, so the first fetch fails. The retry is
    // expected to get through.
    dev.backend.control.script(ERROR_BOOK_PATH, { drop: true });
    await openErrorList();
    await act(() => pages.network.settled());
    fireEvent.press(screen.getByText('点击刷新'));
    await act(() => pages.network.settled());
    // No sheet is submitted in this test, so the five entries come from what the dev backend
    // serves by itself.
    expect(title()).toEqual([1, '/5']);
  });

  // In the last case the first entry has a choice but no question, and the second a question but
  // no answer. Both must be left out, which makes the book as empty as the first two.
  test.each([
    ['no entries', { errorBooks: [] }],
    ['no list', {}],
    ['entries without their question or answer', { errorBooks: [{ optionOrder: '1' }, { question: { title: '只有题目' } }] }],
  ])('a book with %s shows "这里还没有内容噢"', async (_, json) => {
    await openErrorList(ErrorListEntity.fromJson(json));
    expect(screen.getByText('这里还没有内容噢')).toBeTruthy();
  });
});

describe('moving through the book', () => {
  test('five entries: only the next arrow at first; four taps reach 5 of 5 with only the previous arrow; taps on a hidden arrow do nothing', async () => {
    await openErrorList(book(5));
    expect(arrows()).toEqual([0, 1]);
    // Queries skip hidden elements by default. This option still finds an arrow that is hidden, so
    // a tap on it can be tried.
    const hidden = { includeHiddenElements: true };
    // Six taps on a book of five: four move from 1 to 5, and the last two land on the hidden arrow
    // and must change nothing.
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByTestId('quiz-error-next', hidden));
    expect(title()).toEqual([5, '/5']);
    expect(arrows()).toEqual([1, 0]);
    expect(screen.queryByTestId('quiz-error-next')).toBeNull();
    fireEvent.press(screen.getByTestId('quiz-error-next', hidden));
    expect(title()).toEqual([5, '/5']);
    fireEvent.press(screen.getByTestId('quiz-error-previous'));
    expect(title()).toEqual([4, '/5']);
    expect(arrows()).toEqual([1, 1]);
  });

  test('fast arrow taps, before the page redraws, stay within the book', async () => {
    // Drives the controller without a page, so the limits must hold in its own methods and cannot
    // come from a hidden arrow.
    const list = new AnswerQuestionErrorListController(book(5));
    list.onInit();
    // onInit takes the book in a later step; awaiting a resolved promise lets that step run before
    // the first move.
    await Promise.resolve();
    // Nine steps are more than the four a book of five allows, so the index must stop at 5, and on
    // the way back at 1.
    for (let i = 0; i < 9; i += 1) list.nextQuestion();
    expect(list.currentIndex.value).toBe(5);
    for (let i = 0; i < 9; i += 1) list.previousQuestion();
    expect(list.currentIndex.value).toBe(1);
  });

  test('the look-more hint shows while an entry runs past the card, goes at the first scroll, and stays away for a short entry', async () => {
    await openErrorList(book(5));
    const scroll = screen.getByTestId('quiz-error-scroll');
    // Layout does not run in the test, so the sizes are supplied by hand: a viewport of 300 and
    // content of 520 leave 220 out of view, and the hint shows.
    act(() => controller().onViewportLayout(300));
    fireEvent(scroll, 'contentSizeChange', 320, 520);
    expect(screen.getByTestId('quiz-look-more')).toBeTruthy();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 20 } } });
    expect(screen.queryByTestId('quiz-look-more')).toBeNull();
    // A content height of 240 fits the viewport of 300, so there is nothing more to look at.
    fireEvent(scroll, 'contentSizeChange', 320, 240);
    expect(screen.queryByTestId('quiz-look-more')).toBeNull();
  });

  test('a book of one shows 1 of 1 and no arrow', async () => {
    await openErrorList(book(1));
    expect(title()).toEqual([1, '/1']);
    // Entry 1 is both the first and the last, so neither arrow takes taps.
    expect(arrows()).toEqual([0, 0]);
  });
});

describe('the marking', () => {
  // The columns are the case name, the option's order, the chosen order, the right order and the
  // expected mark. The last case has chosen equal to right, and even the matching option stays
  // plain.
  test.each<[string, string | undefined, string | undefined, string | undefined, string]>([
    ['the wrong choice', '2', '2', '3', 'wrong'],
    ['the right option not chosen', '3', '2', '3', 'right'],
    ['the right option of an unanswered question', '3', undefined, '3', 'right'],
    ['an option neither chosen nor right', '1', '2', '3', 'plain'],
    ['an option both chosen and right', '3', '3', '3', 'plain'],
  ])('%s', (_, order, chosen, right, mark) => {
    expect(optionMark(order, chosen, right)).toBe(mark);
  });

  test('drawn: the wrong choice in red with its icon, the right option in the accent colour with its icon; an unanswered entry has "未答" and no red', async () => {
    await openErrorList(book(2));
    const q = sampleQuiz().questions;
    // An option row holds two texts, the option's mark and its wording, and [1] is the wording.
    // The colour is the last style in the list, so the nested style arrays are flattened and the
    // last one read.
    const colourOf = (index: number) => within(screen.getByTestId(`quiz-error-option-${index}`)).getAllByText(/./)[1].props.style.flat(3).at(-1).color;
    // Repeats bookJson's choice and turns it into a row index: right '1' means option 2 was
    // chosen, which is row 1; otherwise option 1, row 0. This relies on the options being listed
    // in order from 1.
    const wrong = (q[0].right === '1' ? 2 : 1) - 1;
    expect([colourOf(wrong), colourOf(Number(q[0].right) - 1)]).toEqual([AppColors.warning, AppColors.primary]);
    expect(screen.getAllByTestId('quiz-error-mark-wrong')).toHaveLength(1);
    expect(screen.queryByText(' 未答 ')).toBeNull();
    // Moves to the second entry, the one bookJson leaves unanswered, so only the right option may
    // carry an icon.
    fireEvent.press(screen.getByTestId('quiz-error-next'));
    expect(screen.getByText(' 未答 ')).toBeTruthy();
    expect(screen.queryByTestId('quiz-error-mark-wrong')).toBeNull();
    expect(screen.getAllByTestId('quiz-error-mark-right')).toHaveLength(1);
    expect(screen.getByText(q[1].description)).toBeTruthy();
  });
});

describe('leaving', () => {
  test('"再次挑战" tapped twice replaces the page with one new run; the back icon returns to the start page', async () => {
    await openErrorList(book(3));
    // The button is looked up once and pressed twice in a row, so the second tap comes before the
    // test waits for the navigation. One new run in the stack shows that it had no effect.
    const again = screen.getByText('再次挑战');
    fireEvent.press(again);
    fireEvent.press(again);
    await waitFor(() => expect(stack()).toEqual(['/answer_question_page', '/answer_question_begin_page']));
    // Puts the error list in place of the new run, directly above the start page, so that going
    // back has just the start page to return to.
    act(() => void RouteAgent.pushReplacement('/answer_question_error_list_page', { argument: book(3) }));
    await screen.findByTestId('quiz-error-list-page');
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(stack()).toEqual(['/answer_question_page']));
  });
});
