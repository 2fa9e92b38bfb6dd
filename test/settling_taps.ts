import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PendingCalls } from './pending_calls';

type Pressable = Parameters<typeof fireEvent.press>[0];

/** Taps that wait, through `network`, for what they sent to be answered and drawn. */
export function settlingTaps(network: () => PendingCalls) {
  const press = async (element: Pressable): Promise<void> => {
    await act(async () => {
      fireEvent.press(element);
      await network().settled();
    });
  };
  return {
    press,
    /** A tap that does not wait for its answer. */
    tap: (element: Pressable): void => act(() => fireEvent.press(element)),
    /** The last control showing `text`. */
    pressText: (text: string): Promise<void> => press(screen.getAllByText(text).at(-1)!),
    /** Types into the open write sheet and sends. */
    send: async (text: string): Promise<void> => {
      fireEvent.changeText(await screen.findByTestId('comment-input'), text);
      await press(screen.getByTestId('comment-send'));
    },
  };
}
