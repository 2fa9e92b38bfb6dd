/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerReaching, held } from '../../test/held_answers';
import { LoginAgent } from '../common_business/login_agent';
import { BELOW, installSignInHarness, openPages, pressSystemBack, settle, stack, type, until } from '../../test/sign_in_harness';

const h = installSignInHarness();

/**
 * Keeps whole requests rather than paths, so tests can count the submissions and also read the
 * JSON that was sent.
 */
const consumed = () => h.backend.control.requests().filter((r) => r.path === '/vantor-engine/invitation-code/consume');

describe('WelcomePage', () => {
  test('the back key is refused, the title arrow goes back; the two ways open the code page and the quiz', async () => {
    await openPages('/welcome_page');
    // The same key press closes the code page and the quiz further down, so the refusal belongs to
    // the welcome page alone.
    await pressSystemBack();
    expect(stack()).toEqual([BELOW, '/welcome_page']);

    fireEvent.press(screen.getByTestId('welcome-code'));
    await settle();
    expect(stack()).toEqual([BELOW, '/welcome_page', '/verify_page']);
    await pressSystemBack();
    fireEvent.press(screen.getByTestId('welcome-quiz'));
    await settle();
    expect(stack()).toEqual([BELOW, '/welcome_page', '/answer_question_page']);
    await pressSystemBack();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(stack()).toEqual([BELOW]);
  });
});

describe('VerifyPage', () => {
  beforeEach(async () => {
    // A signed-in user who is not a creator yet.
    await LoginAgent.userModel.loginByWechat('wx-code-u1002');
  });

  // Waits a short fixed time and not for the backend's answer, so tests that expect an answer poll
  // with until afterwards.
  async function submit(code: string) {
    type('creator-code-input', code);
    await act(async () => fireEvent.press(screen.getByTestId('creator-submit')));
    await settle(50);
  }

  test('no characters asks for the code; one to five do nothing; letters count and a seventh is refused', async () => {
    await openPages('/verify_page');
    await submit('');
    expect(h.toasts).toEqual(['请填写创作者码']);
    // Lengths one, four and five are tried. The toast list must still hold just the one entry from
    // the empty submission, and no request may be sent.
    for (const partial of ['B', 'BV20', 'BV202']) await submit(partial);
    expect(h.toasts).toEqual(['请填写创作者码']);
    expect(consumed()).toEqual([]);

    type('creator-code-input', 'yuer88');
    // The seventh character leaves the field at yuer88, which also shows that lower-case letters
    // are kept as typed.
    type('creator-code-input', 'yuer889');
    expect(screen.getByTestId('creator-code-input').props.value).toBe('yuer88');
  });

  test('a refused code shows the backend message and keeps the page; a lost connection says so', async () => {
    await openPages('/verify_page');
    await submit('ZZ9999');
    await until(() => expect(h.toasts).toEqual(['创作者码无效，请核对后重新输入']));
    // The connection drops for one request only, so the same code that was refused above now meets
    // a network failure.
    h.backend.control.script('/vantor-engine/invitation-code/consume', { drop: true, times: 1 });
    await submit('ZZ9999');
    await until(() => expect(h.toasts.at(-1)).toBe('哎呀~网络出问题了'));
    expect(stack()).toEqual([BELOW, '/verify_page']);
    // Neither the refusal nor the lost connection may touch the stored roles.
    expect(LoginAgent.loginUser?.roles).toEqual([1]);
  });

  test('a second tap while the code is on its way sends nothing more; after the answer a tap sends again', async () => {
    await openPages('/verify_page');
    type('creator-code-input', 'ZZ9999');
    // Both presses share one act, so the second arrives before the first request can be answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('creator-submit'));
      fireEvent.press(screen.getByTestId('creator-submit'));
    });
    await until(() => expect(h.toasts).toEqual(['创作者码无效，请核对后重新输入']));
    expect(consumed()).toHaveLength(1);
    // The refusal must free the button again, which brings the count from one request to two.
    await submit('ZZ9999');
    await until(() => expect(consumed()).toHaveLength(2));
  });

  test('a valid code stores the new roles and leaves only the home page', async () => {
    await openPages('/verify_page');
    await submit('BV2025');
    // Even the page that was below the code page is gone, unlike an ordinary close, which would
    // return to it.
    await until(() => expect(stack()).toEqual(['/home_page']));
    expect(h.toasts).toEqual(['验证成功，你可以发帖了哦~']);
    expect(consumed()[0].json).toEqual({ invitationCode: 'BV2025' });
    // The roles are read back from the model, so the change must have reached the stored user and
    // not just the page.
    expect(LoginAgent.userModel.getUserInfo()?.roles).toEqual([1, 2]);
  });

  test('a valid code answered after the page closed keeps the new roles but neither toasts nor leaves the page below', async () => {
    await openPages('/verify_page');
    const answer = held();
    h.backend.control.script('/vantor-engine/invitation-code/consume', { body: { code: 200, msg: '验证成功', data: { role: [1, 2] } }, heldUntil: answer.until });
    // The watch is set up before the press so that the answer cannot slip past it.
    const reached = answerReaching('/vantor-engine/invitation-code/consume');
    type('creator-code-input', 'BV2025');
    await act(async () => fireEvent.press(screen.getByTestId('creator-submit')));
    // The page closes while its request is still held, so the answer finds the account but no
    // page.
    await pressSystemBack();
    expect(stack()).toEqual([BELOW]);
    answer.release();
    await reached;
    await settle(50);
    // The three results are compared together: the stack has not turned into the home page,
    // nothing was said, and role 2 was still added.
    expect([stack(), h.toasts, LoginAgent.userModel.getUserInfo()?.roles]).toEqual([[BELOW], [], [1, 2]]);
  });
});
