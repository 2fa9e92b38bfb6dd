import { type AccessibilityRole, type AccessibilityState, Platform } from 'react-native';

export interface AriaStateProps {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
}

/**
 * The state as aria props. The phone reads `accessibilityState`, but the browser build drops it
 * and reads only these, so a tab, tick box or upvote would lose its state in the preview. A
 * selected button (an upvote) is a pressed toggle there: browsers allow "selected" only on tabs,
 * rows and options.
 */
export function ariaState(state: AccessibilityState | undefined, role: AccessibilityRole = 'button'): AriaStateProps {
  if (!state) return {};
  const props: AriaStateProps = {};
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.checked !== undefined && state.checked !== null) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) props[role === 'button' ? 'aria-pressed' : 'aria-selected'] = state.selected;
  return props;
}

export interface ReaderValue {
  min: number;
  max: number;
  now: number;
  text: string;
}

/**
 * An adjustable control's value, for both builds: the phone reads `accessibilityValue` (a scroll
 * view passes it straight to the native side), the browser only the aria props.
 */
export function readerValue(value: ReaderValue) {
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  } as const;
}

/** The role as the build reads it: the browser knows no image button and would drop the role, so there it is a button. */
export function readerRole(role: AccessibilityRole): AccessibilityRole {
  return role === 'imagebutton' && Platform.OS === 'web' ? 'button' : role;
}
