import type { ReactElement, ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ariaState } from '../common_widget/aria_state';

interface FeedToolButtonProps {
  testID: string;
  /** What a reader hears: the whole count, not its short drawn form. */
  label: string;
  /** For a toggle such as the upvote. */
  selected?: boolean;
  /** The grown tap area of `tapArea`. */
  tap: { hitSlop?: Insets; style?: ViewStyle };
  style: StyleProp<ViewStyle>;
  onPress?: () => void;
  children: ReactNode;
}

/** The comment-button label of a feed card: the word alone, or with the whole count. */
export function commentToolLabel(count: number): string {
  return count < 1 ? '评论' : `评论 ${count}`;
}

/** A tool under a feed card (comment, upvote): a button of its own beside the card's control. */
export function FeedToolButton({ testID, label, selected, tap, style, onPress, children }: FeedToolButtonProps): ReactElement {
  const state = selected === undefined ? undefined : { selected };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      {...ariaState(state)}
      hitSlop={tap.hitSlop}
      style={[style, tap.style]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
