/*
 * Records what each commit of a small page showed, to prove in which order the hook lets the top
 * and the rest appear. Page pushes its text to frames from a layout effect, and the tests compare
 * that list.
 */
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useAfterFirstFrame } from './use_after_first_frame';

/** What each committed frame showed, in order. */
let frames: string[];

function Page({ content }: { content: { id: string } }) {
  const whole = useAfterFirstFrame(content.id);
  const shown = whole ? `${content.id}: top and rest` : `${content.id}: top`;
  // Without a dependency list the effect runs after every commit, so frames gets one entry per
  // commit.
  useLayoutEffect(() => void frames.push(shown));
  return <Text>{shown}</Text>;
}

beforeEach(() => {
  frames = [];
});

test('a first frame holds the top; the render right after it, inside the same act, draws the rest', () => {
  render(<Page content={{ id: 'a1' }} />);
  expect(frames).toEqual(['a1: top', 'a1: top and rest']);
  expect(screen.getByText('a1: top and rest')).toBeTruthy();
});

test('the same content drawn again keeps the rest; other content starts again from its top', () => {
  const view = render(<Page content={{ id: 'a1' }} />);
  // Drops the two entries of the first render, leaving only what the rerender adds.
  frames = [];
  // A new record of the same content (an upvote counted, say) draws everything at once.
  view.rerender(<Page content={{ id: 'a1' }} />);
  // The object is new but its id is still 'a1', and the hook compares the id.
  expect(frames).toEqual(['a1: top and rest']);
  frames = [];
  view.rerender(<Page content={{ id: 'a2' }} />);
  expect(frames).toEqual(['a2: top', 'a2: top and rest']);
});

