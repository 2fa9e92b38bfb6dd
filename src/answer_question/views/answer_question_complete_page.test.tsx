/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { sampleQuiz } from '../../../dev-backend/routes/quiz';
import { signInAsUser } from '../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { AppPages } from '../../app/app_pages';
import { BvPublishPostMiddleware } from '../../app/bv_publish_post_middleware';
import { ControllerRegistry } from '../../base/controller_registry';
import { Parameter } from '../../base/parameter';
import { globalStorage } from '../../common/global';
import { LoginAgent } from '../../common_business/login_agent';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator } from '../../route/route_navigator';
import type { RouteName, RoutePage } from '../../route/route_page';
import { AnswerQuestionCompleteController, SUBMIT_FORM_PATH } from '../controllers/answer_question_complete_controller';
import { AnswerFormEntity, AnswerList } from '../entity/answer_form_entity';

/**
 * One backend handle for all the tests below; scripts and recorded requests go through its
 * `control`.
 */
const dev = withDevBackend();
withTempKvFiles();

/**
 * A page with nothing but a text, so a route can be opened and recognised without that page's own
 * requests.
 */
const stand = (name: RouteName, text: string): RoutePage => ({ name, page: () => <Text>{text}</Text> });
/**
 * Takes the app's own route entry with all its options, so the pages under test open as they do in
 * the app.
 */
const fromTable = (name: RouteName) => AppPages.routes.find((r) => r.name === name) as RoutePage;

const pages = withPageHarness(dev, [
  stand('/welcome_page', '创作者引导'),
  stand('/home_page', '首页'),
  stand('/answer_question_page', '答题首页'),
  stand('/answer_question_begin_page', '新一轮答题'),
  fromTable('/answer_question_complete_page'),
  fromTable('/answer_question_error_list_page'),
]);

// Applies to the whole file in place of Jest's default of 5 seconds.
jest.setTimeout(20_000);

/**
 * Starts without role 2 and without membership, so a verdict that stores either one shows up as a
 * difference.
 */
const STORED = { publicId: 'u1002', username: '橙橙爸爸', avatar: 'https://img.example/u1002.png', member: false, role: [1] };

/** A sheet of the sample form with its first `right` questions answered rightly and the rest wrongly. */
function sheet(right: number): AnswerFormEntity {
  const { formNumber, questions } = sampleQuiz();
  const form = new AnswerFormEntity();
  form.formNumber = formNumber;
  // Fixed, so the retry test can tell that a resend carries the same number.
  form.businessNumber = 'Bn12345678';
  form.answerList = questions.map((q, i) => {
    const row = new AnswerList();
    row.questionNumber = q.questionNumber;
    // Option orders are strings counted from "1". A wrong row takes "1", or "2" where "1" is the
    // right one, so each question needs at least two options.
    row.optionOrder = i < right ? q.right : q.right === '1' ? '2' : '1';
    // Order "2" reads `options[1]`: the text always belongs to the chosen order.
    row.answer = q.options[Number(row.optionOrder) - 1];
    return row;
  });
  return form;
}

function scriptVerdict(data: Record<string, unknown> | null, code = 200, extra: Record<string, unknown> = {}): void {
  // The `code` here is the one inside the body, apart from the HTTP status. `extra` is spread
  // last, so it can add to the scripted answer or replace its body.
  dev.backend.control.script(SUBMIT_FORM_PATH, { body: { code, msg: code === 200 ? 'success' : '服务繁忙', data }, ...extra });
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => RouteAgent.entries.map((e) => e.settings.name);
/**
 * Reads the storage at each call, so it shows what has been written up to then.
 */
const stored = () => globalStorage().read('userinfo') as Record<string, unknown>;
/**
 * The controller is registered under its route's key, so this finds it only while the result page
 * is on top.
 */
const controller = () => ControllerRegistry.find(AnswerQuestionCompleteController, RouteAgent.entries.at(-1)?.key);

/** Welcome page, quiz start page and the result page with `argument` on top, drawn. */
async function openResult(argument: unknown): Promise<void> {
  // The user has to be signed in and stored before the page opens, because the page sends the
  // sheet as soon as it starts.
  await signInAsUser(dev.backend, 'u1002', STORED);
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <RouteNavigator initialRoute="/welcome_page" theme={DefaultTheme} title="test" />
    </View>,
  );
  act(() => void RouteAgent.push('/answer_question_page'));
  // The cast loosens the argument's type, so that both a bare sheet and one wrapped in a
  // `Parameter` can be passed. The promise of `push` is not awaited; the page being drawn is what
  // counts.
  act(() => void (RouteAgent.push as (name: string, options: { argument?: unknown }) => Promise<unknown>)('/answer_question_complete_page', { argument }));
  // The page is there at this point, but the answer may still be out; tests that need the verdict
  // call `settle` next.
  await screen.findByTestId('quiz-complete-page');
}

/**
 * Waits inside `act`, so the state changes caused by the answers are drawn before the next check.
 */
const settle = () => act(() => pages.network.settled());

describe('the submission on dev-backend', () => {
  test('a passing sheet: "恭喜你" with the score, only "马上进入APP", the creator role stored and let through the post guard; the close icon leaves only the home page', async () => {
    await openResult(sheet(13));
    await settle();
    expect(screen.getByText('恭喜你')).toBeTruthy();
    // 13 of 15 is 86.7: the fraction goes.
    expect(screen.getByTestId('quiz-score').props.children[0]).toBe('86');
    expect([screen.queryByText('马上进入APP'), screen.queryByText('错题'), screen.queryByText('再次挑战')].map(Boolean)).toEqual([true, false, false]);
    // `sheet` builds the same content on each call, so a second one serves as the expected body.
    expect(dev.backend.control.requests(SUBMIT_FORM_PATH)[0].json).toEqual(sheet(13).toJson());
    expect(stored()).toMatchObject({ publicId: 'u1002', role: [1, 2], username: '橙橙爸爸' });
    // No redirect means that the guard lets the user through to the post page.
    expect(new BvPublishPostMiddleware().redirect()).toBeUndefined();
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(stack()).toEqual(['/home_page']));
  });

  test('a failing sheet: "很遗憾", the pass mark, "错题" and "再次挑战"; no creator role, so the guard sends to the onboarding; the close icon pops two pages', async () => {
    // 5 of 15 is 33.3, well under the pass mark of 75.
    await openResult(sheet(5));
    await settle();
    expect(screen.getByText('很遗憾')).toBeTruthy();
    expect(screen.getByText('75分')).toBeTruthy();
    expect([screen.queryByText('马上进入APP'), screen.queryByText('错题'), screen.queryByText('再次挑战')].map(Boolean)).toEqual([false, true, true]);
    expect(stored()).toMatchObject({ role: [1], username: '橙橙爸爸' });
    expect(new BvPublishPostMiddleware().redirect()).toBe('/welcome_page');
    const close = screen.getByLabelText('关闭');
    fireEvent.press(close);
    // The second press hits the same element again; the close must still take away two pages in
    // total and leave the welcome page.
    fireEvent.press(close);
    await waitFor(() => expect(stack()).toEqual(['/welcome_page']));
  });

  test('the sheet inside a Parameter is submitted the same; a reset puts the sample account back', async () => {
    const argument = new Parameter<AnswerFormEntity>();
    argument.arg = sheet(15);
    await openResult(argument);
    await settle();
    expect(screen.getByTestId('quiz-score').props.children[0]).toBe('100');
    // The passing sheet gave the account role 2 on the backend; the reset has to take it away
    // again.
    dev.backend.control.reset();
    // Asks the backend directly, with a token issued after the reset. All answers are wrong, so
    // the submission itself can't grant the role and `[1]` shows the reset state.
    const res = await axios.post(`${dev.backend.url}${SUBMIT_FORM_PATH}`, sheet(0).toJson(), {
      headers: { Authorization: `Bearer ${dev.backend.control.tokens.issue('u1002').accessToken}` },
    });
    expect((res.data as { data: { userInfoPack: { role: number[] } } }).data.userInfoPack.role).toEqual([1]);
  });
});

describe('the verdict is the server\'s', () => {
  const pack = { publicId: 'u1002', avatar: STORED.avatar, username: '橙橙爸爸', member: true, role: [1, 2] };
  // Scores and pass flags disagree with the 75 mark on purpose: 74.9 passes and 80 fails, so the
  // page must follow the flag. Fractions are cut, not rounded: 87.5 shows 87.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['87.5 passed shows 87', { score: 87.5, pass: true }, '恭喜你', '87'],
    ['74.9 passed is a pass', { score: 74.9, pass: true }, '恭喜你', '74'],
    ['80 not passed is a failure', { score: 80, pass: false }, '很遗憾', '80'],
    ['no pass fails, no score shows 0', {}, '很遗憾', '0'],
  ])('%s', async (_, verdict, heading, score) => {
    scriptVerdict({ ...verdict, userInfoPack: pack });
    // Ten right answers would score 66.7 if graded; the scripted verdict is what shows instead.
    await openResult(sheet(10));
    await settle();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('quiz-score').props.children[0]).toBe(score);
    // Stored after any verdict: the pack's roles and member flag.
    expect(stored()).toMatchObject({ role: [1, 2], member: true });
  });
});

describe('failures leave the stored user alone', () => {
  // The third case has a score and a pass but no profile, and still counts as a failure. Each
  // script is set before the page opens, since opening sends the sheet.
  test.each<[string, () => void, string]>([
    ['a body code 500 shows the empty view', () => scriptVerdict(null, 500), '这里还没有内容噢'],
    ['a body code 404 shows the deleted view', () => scriptVerdict(null, 404), '此内容已被删除'],
    ['a success without the profile shows the no-network view', () => scriptVerdict({ score: 90, pass: true }), '网络出问题了，刷新试试'],
    ['an HTTP 502 shows the no-network view', () => dev.backend.control.script(SUBMIT_FORM_PATH, { status: 502, body: 'bad gateway' }), '网络出问题了，刷新试试'],
  ])('%s', async (_, script, shown) => {
    script();
    // A full sheet would pass and add a role if it were graded, so an unchanged stored user shows
    // that the failure stored nothing.
    await openResult(sheet(15));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(stored()).toMatchObject(STORED);
  });

  test('a pack without avatar, name or role keeps the stored ones', async () => {
    scriptVerdict({ score: 60, pass: false, userInfoPack: { publicId: 'u1002', member: true } });
    await openResult(sheet(9));
    await settle();
    // The pack is merged field by field: `member` changes, while the fields it lacks keep their
    // stored values.
    expect(stored()).toMatchObject({ ...STORED, member: true });
    // The signed-in user held in memory has to agree with the stored one.
    expect(LoginAgent.loginUser?.roles).toEqual([1]);
  });
});

describe('retries and races', () => {
  test('"点击刷新" after a dropped connection resends the same sheet with the same business number; a retry while one is out sends nothing', async () => {
    // The drop is used up by the first request; the resend reaches the backend's own grading,
    // where 13 of 15 passes.
    dev.backend.control.script(SUBMIT_FORM_PATH, { drop: true });
    await openResult(sheet(13));
    await settle();
    fireEvent.press(screen.getByText('点击刷新'));
    // Called on the controller right after the tap, while that resend is still out.
    act(() => controller().retryRequest());
    await settle();
    const sent = dev.backend.control.requests(SUBMIT_FORM_PATH).map((r) => (r.json as { businessNumber: string }).businessNumber);
    // Two entries, the dropped request and one resend; a third would mean that the retry in
    // between was sent as well.
    expect(sent).toEqual(['Bn12345678', 'Bn12345678']);
    expect(screen.getByText('恭喜你')).toBeTruthy();
  });

  test('the back key while the sheet is out: the page goes at once, the answer still updates the stored user and opens nothing', async () => {
    // Holds the answer back until `release`, so the page can be left while the request is out.
    const submitted = held();
    dev.backend.control.script(SUBMIT_FORM_PATH, { body: { code: 200, msg: '', data: { score: 93.3, pass: true, userInfoPack: { ...STORED, role: [1, 2] } } }, heldUntil: submitted.until });
    await openResult(sheet(14));
    // Popped before the release, so the answer arrives when its page is already gone.
    act(() => RouteAgent.pop());
    expect(stack()).toEqual(['/welcome_page', '/answer_question_page']);
    submitted.release();
    await settle();
    expect(stored()).toMatchObject({ role: [1, 2] });
    // Unchanged from before the release: the late answer must not navigate.
    expect(stack()).toEqual(['/welcome_page', '/answer_question_page']);
    expect(screen.getByText('答题首页')).toBeTruthy();
  });

  test.each([
    ['再次挑战', ['/welcome_page', '/answer_question_page', '/answer_question_begin_page']],
    ['错题', ['/welcome_page', '/answer_question_page', '/answer_question_error_list_page']],
  ])('"%s" tapped twice opens one page in place of the result', async (button, expected) => {
    // 3 of 15 is 20, a failure, which is what brings up these two buttons.
    await openResult(sheet(3));
    await settle();
    // Looked up once and pressed twice, since a new lookup after the first press might no longer
    // find the button.
    const tapped = screen.getByText(button);
    fireEvent.press(tapped);
    fireEvent.press(tapped);
    // Three entries, with the result page replaced: a page opened on top of it would make four,
    // and so would a second copy of the new page.
    await waitFor(() => expect(stack()).toEqual(expected));
  });

  test('"马上进入APP" tapped twice clears to one home page', async () => {
    await openResult(sheet(15));
    await settle();
    const tapped = screen.getByText('马上进入APP');
    fireEvent.press(tapped);
    fireEvent.press(tapped);
    // The pages beneath are cleared too, and the second tap must not add another home page.
    await waitFor(() => expect(stack()).toEqual(['/home_page']));
  });
});
