import { ariaState } from './aria_state';

// The browser build reads only these; the phone reads accessibilityState itself.
test.each([
  ['an upvote button', { selected: true }, 'button', { 'aria-pressed': true }],
  ['a tab', { selected: false }, 'tab', { 'aria-selected': false }],
  ['a tick box', { checked: true }, 'checkbox', { 'aria-checked': true }],
  ['a busy, disabled button', { busy: true, disabled: true }, 'button', { 'aria-busy': true, 'aria-disabled': true }],
  ['no state', undefined, 'button', {}],
] as const)('%s', (_name, state, role, expected) => {
  expect(ariaState(state, role)).toEqual(expected);
});
