/*
 * Drives CountDown on a fake clock and reads its state from the label and from the mocked check
 * and request. A tap only starts the 200 ms debounce, so a test must advance the clock before it
 * can see an effect. Ticks are counted from the moment the request has succeeded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CountDown } from './count_down';

const LABEL = '获取验证码';
const RETRY = '重获验证码';

function setup({ check = (): boolean => true, result = true as boolean | Error } = {}) {
  // The promise is made inside the call, so a rejection exists only once the component is there to
  // catch it.
  const request = jest.fn(() => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)));
  const checkFn = jest.fn(check);
  render(<CountDown testID="cd" label={LABEL} retryLabel={RETRY} check={checkFn} request={request} />);
  const tap = () => fireEvent.press(screen.getByTestId('cd'));
  return { request, check: checkFn, tap };
}

/** Advances fake time and lets the request's promise settle. */
async function advance(ms: number) {
  // The async act also runs the promise callbacks, so the state set after the awaited request is
  // rendered before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const label = () => String(within(screen.getByTestId('cd')).getByText(/./).props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CountDown', () => {
  it('runs the 60-second timeline after a successful request', async () => {
    const { request, tap } = setup();
    expect(label()).toBe(LABEL);
    tap();
    await advance(199);
    expect(request).not.toHaveBeenCalled();
    await advance(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(label()).toBe('60s');
    await advance(1000);
    expect(label()).toBe('59s');
    // 58 more ticks take the count from 59 to 1.
    await advance(58_000);
    expect(label()).toBe('1s');
    await advance(1000);
    expect(label()).toBe(RETRY);

    // The last second: the timer has not stopped yet, so taps are ignored.
    tap();
    await advance(200);
    expect(request).toHaveBeenCalledTimes(1);

    // The 61st tick finds the remaining count at 0 and frees the button, so the next tap counts.
    await advance(1000);
    tap();
    await advance(200);
    expect(request).toHaveBeenCalledTimes(2);
    expect(label()).toBe('60s');
    await advance(60_000);
    expect(label()).toBe(RETRY);
  });

  it('ignores taps during the countdown', async () => {
    const { request, tap } = setup();
    tap();
    await advance(200);
    await advance(10_000);
    tap();
    await advance(200);
    expect(request).toHaveBeenCalledTimes(1);
    expect(label()).toBe('50s');
  });

  it('acts once, on the last tap of a burst', async () => {
    const { request, tap } = setup();
    tap();
    // The second tap comes inside the 200 ms and restarts the wait, so the request goes out at 300
    // ms, not at 200.
    await advance(100);
    tap();
    await advance(200);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('changes nothing while check refuses', async () => {
    const { request, check, tap } = setup({ check: () => false });
    tap();
    await advance(200);
    expect(check).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    expect(label()).toBe(LABEL);
  });

  it.each([
    ['answers false', false],
    ['fails', new Error('短信服务不可用')],
  ])('keeps its label and allows a new tap at once when the request %s', async (_name, result) => {
    const { request, tap } = setup({ result });
    tap();
    await advance(200);
    expect(label()).toBe(LABEL);
    tap();
    await advance(200);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when it leaves the screen', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { tap } = setup();
    tap();
    await advance(200);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // The id of the countdown's interval, kept to prove that unmounting clears this very timer.
    const id = setIntervalSpy.mock.results[0].value;
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(id);
    screen.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(id);
  });

  it('sends nothing when its page goes before the tap takes effect', async () => {
    const { request, check, tap } = setup();
    tap();
    // Unmounting does not cancel the pending debounce; its callback still runs and stops at the
    // mounted check, before check is asked.
    screen.unmount();
    await advance(1000);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
