import { type ComponentType, type ReactNode, useState } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { AriaStateProps } from './aria_state';

export interface TapViewProps extends AriaStateProps {
  /** Called once per tap; without it the view takes no taps and reads as disabled. */
  onPress?: () => void;
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
}

/**
 * The view as it is: React Native's view takes `onClick` (its own props and its native view config
 * list it, for clicks a screen reader or keyboard makes), which its TypeScript types leave out.
 */
const ClickableView = View as ComponentType<ViewProps & { onClick?: (event: GestureResponderEvent) => void }>;

/** How far a finger may move out of the area before the press is let go: React Native's own press rect. */
const RETENTION = { top: 20, left: 20, right: 20, bottom: 30 };

interface Region {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** Where a press stands, kept across renders: the handlers of each render read and write it. */
interface Press {
  pressing: boolean;
  inside: boolean;
  region: Region | null;
}

const newPress = (): Press => ({ pressing: false, inside: true, region: null });

type Measurable = { measure?: (done: (...box: number[]) => void) => void } | null;

/**
 * The responder props of one press: a press starts when the view is granted the touch, is let go
 * while the finger is outside the area and its retention rect, ends without a tap when the list
 * takes the gesture, and taps on release. The view is given the handlers of its last committed
 * render, so they read the `onPress` that was last drawn.
 */
function pressHandlers(press: Press, onPress: (() => void) | undefined, hitSlop: Insets | undefined) {
  return {
    onStartShouldSetResponder: (): boolean => onPress !== undefined,
    onResponderGrant: (event: GestureResponderEvent): void => {
      press.pressing = true;
      press.inside = true;
      press.region = null;
      // The area is measured at the grant, as the platform's own press does; until the answer
      // comes the finger counts as inside.
      (event.currentTarget as unknown as Measurable)?.measure?.((_x, _y, width, height, pageX, pageY) => {
        if (press.pressing && (width > 0 || height > 0)) press.region = { top: pageY, left: pageX, right: pageX + width, bottom: pageY + height };
      });
    },
    onResponderMove: (event: GestureResponderEvent): void => {
      const region = press.region;
      if (!press.pressing || region === null) return;
      const { pageX, pageY } = event.nativeEvent;
      const slop = hitSlop ?? {};
      press.inside =
        pageX > region.left - (slop.left ?? 0) - RETENTION.left &&
        pageX < region.right + (slop.right ?? 0) + RETENTION.right &&
        pageY > region.top - (slop.top ?? 0) - RETENTION.top &&
        pageY < region.bottom + (slop.bottom ?? 0) + RETENTION.bottom;
    },
    onResponderRelease: (): void => {
      const tap = press.pressing && press.inside;
      press.pressing = false;
      if (tap) onPress?.();
    },
    onResponderTerminate: (): void => {
      press.pressing = false;
    },
    /** A list or a pager may always take the gesture over. */
    onResponderTerminationRequest: (): boolean => true,
    /**
     * A click that no finger made: a screen reader's activation or a keyboard's. A click from a
     * pointer follows a touch already answered, and one that bubbled from a tap area inside is that one's.
     */
    onClick: (event: GestureResponderEvent): void => {
      if (Object.prototype.hasOwnProperty.call(event.nativeEvent ?? {}, 'pointerType')) return;
      if (event.currentTarget !== event.target) {
        event.stopPropagation();
        return;
      }
      onPress?.();
    },
  };
}

/**
 * A tap area on the gesture-responder props of a view: it reads to a screen reader as the platform's
 * pressable does (the same role, label, state and focus), and takes the same touches, clicks and
 * activations, without the pressable's layers and hooks. A page draws dozens of them in one frame.
 */
export function TapView({
  onPress,
  hitSlop,
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  children,
  'aria-busy': busy,
  'aria-checked': checked,
  'aria-disabled': _disabled,
  'aria-expanded': expanded,
  'aria-selected': selected,
  ...aria
}: TapViewProps) {
  const [press] = useState<Press>(newPress);
  const disabled = onPress === undefined;
  return (
    <ClickableView
      testID={testID}
      style={style}
      hitSlop={hitSlop}
      // Never flattened away, as the platform's pressable: the view must stay to take the touches.
      collapsable={false}
      accessible
      focusable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{
        busy: busy ?? accessibilityState?.busy,
        checked: checked ?? accessibilityState?.checked,
        disabled,
        expanded: expanded ?? accessibilityState?.expanded,
        selected: selected ?? accessibilityState?.selected,
      }}
      accessibilityValue={NO_VALUE}
      {...pressHandlers(press, onPress, hitSlop)}
      {...aria}
    >
      {children}
    </ClickableView>
  );
}

const NO_VALUE = { max: undefined, min: undefined, now: undefined, text: undefined };
