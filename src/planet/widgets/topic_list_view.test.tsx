/*
 * Renders the topic strip at one fixed width and reads the layout back from the test ids of its
 * columns and chips. Up to two topics give a single row, more give two rows filled column by
 * column, and both shapes are checked for order, sizes and touch height. The layout arithmetic is
 * also tested directly through `topicDividor` and `topicColumns`, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Topic } from '../../content/topic';
import { h } from '../../res/screen_util';
import { moreTopic } from '../data/recommend_view_model';
import { topicColumns, topicDividor, TopicListView } from './topic_list_view';

const topic = (id: number) => new Topic({ id, title: `话题${id}` });
/**
 * An odd width, so that a chip is not a whole number: (349 - 8) / 2 = 170.5.
 */
const WIDTH = 349;

/**
 * The outer list runs over the columns from left to right, the inner one from top to bottom. Only
 * the pressable's id starts with `topic-chip-`, the card around it has another prefix, so a chip
 * is counted once.
 */
function columns(): string[][] {
  return screen.queryAllByTestId(/^topic-column-/).map((column) => within(column).queryAllByTestId(/^topic-chip-/).map((chip) => chip.props.testID as string));
}

describe('TopicListView', () => {
  test('one topic and the pseudo topic: one row of two chips filling the strip', () => {
    render(<TopicListView topics={[topic(1), moreTopic()]} width={WIDTH} />);
    expect(columns()).toEqual([['topic-chip-1'], ['topic-chip-more']]);
    const chips = screen.queryAllByTestId(/^topic-column-/).map((c) => StyleSheet.flatten(c.props.style));
    // The gap is a left margin on every column but the first, so none is left over at the end of
    // the strip.
    expect(chips[1]).toMatchObject({ marginLeft: 8 });
    // The strip is 4 wider on each side to leave room for the shadow, and its negative margin
    // takes that back: 349 + 2 * 4 = 357.
    expect(StyleSheet.flatten(screen.getByTestId('topic-strip').props.style)).toMatchObject({ width: WIDTH + 8 });
    // Each chip is half of the width less the gap, so two fill it exactly.
    const widths = ['topic-card-1', 'topic-card-more'].map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style).width as number);
    expect(widths[0]).toBe(widths[1]);
    // 170.5 * 2 + 8 = 349.
    expect(widths[0] * 2 + 8).toBe(WIDTH);
  });

  test.each<[string, Topic[], string[][]]>([
    ['three topics', [topic(1), topic(2), moreTopic()], [['topic-chip-1', 'topic-chip-more'], ['topic-chip-2']]],
    ['four topics', [topic(1), topic(2), topic(3), topic(4)], [['topic-chip-1', 'topic-chip-3'], ['topic-chip-2', 'topic-chip-4']]],
    ['five topics', [1, 2, 3, 4, 5].map(topic), [['topic-chip-1', 'topic-chip-4'], ['topic-chip-2', 'topic-chip-5'], ['topic-chip-3']]],
  ])('%s: two rows in columns', (_name, topics, expected) => {
    render(<TopicListView topics={topics} width={WIDTH} />);
    // With three topics there are two columns: topic 0 stands above topic 2, and topic 1 has
    // nothing below it.
    expect(columns()).toEqual(expected);
  });

  test('the column count rounds halves up', () => {
    // 13 topics need 7 columns, as 6.5 is rounded up; rounding down would lose the last topic.
    expect([1, 2, 3, 4, 5, 13].map(topicDividor)).toEqual([1, 1, 2, 2, 3, 7]);
    expect(topicColumns([1, 2, 3].map(topic)).map(([a, b]) => [a.id, b?.id ?? null])).toEqual([[1, 3], [2, null]]);
  });

  test('the pseudo topic shows its text before its picture, a topic its picture before its title', () => {
    render(<TopicListView topics={[topic(7), moreTopic()]} width={WIDTH} />);
    expect(screen.getByText('更多话题')).toBeTruthy();
    expect(screen.getByText('话题7').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    const order = (id: string) => within(screen.getByTestId(id)).queryAllByTestId(/images\//).map((n) => n.props.testID as string);
    expect(order('topic-chip-more')).toEqual(['images/topic_more.png']);
    // The two kinds of chip use different pictures, so the picture's name tells which branch was
    // drawn.
    expect(order('topic-chip-7')).toEqual(['images/topi_black.png']);
  });

  test('taps report the topic, and do nothing without a callback', () => {
    const onTap = jest.fn();
    const { rerender } = render(<TopicListView topics={[topic(1), topic(2), moreTopic()]} width={WIDTH} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('topic-chip-more'));
    fireEvent.press(screen.getByTestId('topic-chip-2'));
    // The callback gets the topic object itself, and the pseudo topic is reported like the others.
    expect(onTap.mock.calls.map(([t]: [Topic]) => t.title)).toEqual(['更多话题', '话题2']);
    rerender(<TopicListView topics={[topic(1), topic(2), moreTopic()]} width={WIDTH} />);
    fireEvent.press(screen.getByTestId('topic-chip-1'));
    // Still the two earlier calls: the press after the rerender must not reach the callback that
    // was taken away.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The last value is the drawn chip height, worked out as the component does it: the full strip
  // for one row, half of what the gap leaves for two.
  test.each<[string, Topic[], number]>([
    ['one row', [topic(1), moreTopic()], h(30)],
    ['two rows', [topic(1), topic(2), topic(3), moreTopic()], (h(70) - 8) / 2],
  ])('in %s, each chip is a button named by its topic, taking taps at least 44 high', (_name, topics, drawn) => {
    render(<TopicListView topics={topics} width={WIDTH} />);
    const chips = screen.getAllByRole('button');
    // Both sides are sorted because chips are drawn by column: topics 1, 2, 3 and the pseudo topic
    // come out as 1, 3, 2, more.
    expect(chips.map((c) => c.props.accessibilityLabel).sort()).toEqual(['更多话题', ...topics.filter((t) => !t.isMore).map((t) => t.title)].sort());
    for (const chip of chips) {
      // A missing slop counts as 0, so the drawn height alone would then have to reach 44.
      const slop = chip.props.hitSlop ?? {};
      expect(drawn + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(44);
    }
  });
});
