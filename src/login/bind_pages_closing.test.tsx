/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Parameter } from '../base/parameter';
import { RouteAgent } from '../route/route_agent';
import { BindPhonePageAction } from './bind_phone_page_action';
import { BELOW, holdWeChatAnswers, installSignInHarness, openPages, sentStates, settle, SMS_CODE, stack, type } from '../../test/sign_in_harness';

const h = installSignInHarness();

const paths = () => h.backend.control.requests().map((r) => r.path);

function numberArgument(number: string): Parameter<string> {
  const argument = new Parameter<string>();
  argument.arg = number;
  return argument;
}

describe('a bind page closed before its tap acts', () => {
  test('the bind-phone page sends no binding', async () => {
    // The apple flag defaults to false, so a binding from this page would go to the collect path
    // checked below.
    await openPages('/bind_phone_page', { argument: new BindPhonePageAction('安安') });
    type('phone-number', '13900009001');
    type('verify-code', SMS_CODE);
    // A bare press is used so that the page can be popped while the tap's debounce is still
    // pending.
    fireEvent.press(screen.getByTestId('bind-phone'));
    await act(async () => RouteAgent.pop());
    // The wait has to outlast the debounce. A shorter one would let the checks pass before the tap
    // had any chance to act.
    await settle(260);
    expect(stack()).toEqual([BELOW]);
    expect(paths()).not.toContain('/user-vault/login/app/collect');
    expect(h.toasts).toEqual([]);
  });

  test('the bind-WeChat page does not ask WeChat', async () => {
    await openPages('/bind_wechat_page', { argument: numberArgument('13900009002') });
    holdWeChatAnswers(h.wechat);
    fireEvent.press(screen.getByTestId('bind-wechat'));
    await act(async () => RouteAgent.pop());
    await settle(260);
    expect(stack()).toEqual([BELOW]);
    // WeChat is installed and listening for requests here, so an empty list means the delayed tap
    // stopped at the route scope check.
    expect(sentStates(h.wechat)).toEqual([]);
  });
});
