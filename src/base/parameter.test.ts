/*
 * Checks that the route argument prints as text, with null standing for a missing one, and that a
 * callback can be carried and called without any argument set.
 */
import { Parameter } from './parameter';

test('the text form shows the argument, or null without one', () => {
  const p = new Parameter<string>();
  p.arg = '12';
  expect(String(p)).toBe('{arg: 12}');
  expect(`${new Parameter<boolean>()}`).toBe('{arg: null}');
});

test('a callback travels without an argument and is called with the signature the page knows', () => {
  const seen: string[] = [];
  const p = new Parameter<boolean, (result: string) => void>();
  p.callback = (result) => seen.push(result);
  expect(p.arg).toBeUndefined();
  p.callback?.('');
  expect(seen).toEqual(['']);
});
