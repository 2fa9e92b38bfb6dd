/*
 * Pins which failure view an error text leads to, how the state view redraws as its holder
 * changes, and how overlapping runs on one holder settle. The table checks the choice alone; the
 * second test then drives one mounted view from loading through three errors to success, so each
 * redraw comes from the holder and not from a new render call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateMixin } from '../base/state_mixin';
import { BvStateExt, type FailureView, failureViewOf } from './bv_state_ext';

test.each<[string, string, FailureView]>([
  ['a text that is no JSON', 'Network Error', 'noNetwork'],
  ['a JSON list', '[1]', 'noNetwork'],
  ['the failed-exchange code', '{"code":-10101010,"msg":"哎呀~网络出问题了","model":null}', 'noNetwork'],
  ['404', '{"code":404,"msg":"not found"}', 'deleted'],
  ['400', '{"code":400,"msg":"参数错误"}', 'empty'],
  ['no code', '{"msg":"x"}', 'empty'],
  ['a code that is no integer', '{"code":"404"}', 'empty'],
])('%s → %s', (_name, message, view) => {
  expect(failureViewOf(message)).toBe(view);
});

test('loading, then the failure view with its retry, then the content', () => {
  const holder = new StateMixin<string>();
  const retry = jest.fn();
  render(BvStateExt.aqObx(holder, (state) => <Text>{`内容 ${state ?? ''}`}</Text>, { retryRefresh: retry }));
  expect(screen.getByTestId('state-loading')).toBeTruthy();
  act(() => holder.change(undefined, { kind: 'error', message: '{"code":-10101010}' }));
  fireEvent.press(screen.getByText('点击刷新'));
  expect(retry).toHaveBeenCalledTimes(1);
  act(() => holder.change(undefined, { kind: 'error', message: '{"code":404}' }));
  expect(screen.getByText('此内容已被删除')).toBeTruthy();
  // 500 is neither 404 nor the failed-exchange code, so it falls through to the empty view.
  act(() => holder.change(undefined, { kind: 'error', message: '{"code":500}' }));
  expect(screen.getByText('这里还没有内容噢')).toBeTruthy();
  act(() => holder.change('ok', { kind: 'success' }));
  expect(screen.getByText('内容 ok')).toBeTruthy();
});

test('only the latest run decides: an older answer that comes late is dropped', async () => {
  const holder = new StateMixin<string>();
  let first: (value: string) => void = () => undefined;
  // The executor hands its resolve to `first`, so this run stays pending until the test answers
  // it.
  const older = holder.append(() => new Promise((resolve) => (first = resolve)));
  await holder.append(async () => 'newer');
  // The newer run has already settled here. Awaiting `older` lets its late answer be handled
  // before the state is read.
  first('older');
  await older;
  expect([holder.status.kind, holder.state]).toEqual(['success', 'newer']);
});
