/** @jest-environment node */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { nestedInStop, readerStops } from '../../../../test/reader_stops';
import { BvCellStyle } from '../../../common_widget/bv_cell';
import { QuestionItemWidget, type QuestionItemWidgetProps } from './question_item_widget';

/**
 * Renders an answer card from defaults and returns the two tap mocks. The overrides are spread
 * last, so a key passed as undefined also replaces its default, and a test that passes its own
 * onTapAuthor or onTapContent gets back mocks the card never calls.
 */
function draw(props: Partial<QuestionItemWidgetProps> = {}): { author: jest.Mock; content: jest.Mock } {
  const author = jest.fn();
  const content = jest.fn();
  renderWithProviders(
    <QuestionItemWidget
      style={BvCellStyle.qna}
      username="周明远"
      heading="宝宝发烧38.5℃要不要马上吃退烧药？"
      body="退热药的目的是让孩子舒服一些。"
      bodyMaxLines={2}
      commentText="12"
      upvoteText="点赞"
      upvoted={false}
      onTapAuthor={author}
      onTapContent={content}
      {...props}
    />,
  );
  return { author, content };
}

/** The drawing under the card's own control: the reader hears it through the card's name. */
const DRAWN = { includeHiddenElements: true } as const;
/**
 * A function rather than a stored element, so each call queries the current screen; tests that
 * draw twice would otherwise read the earlier body.
 */
const body = () => screen.getByTestId('question-item-body', DRAWN);

describe('the layout of each kind', () => {
  // An empty thumbnail string counts as no image, as a missing one would. The 3 checks that
  // bodyMaxLines reaches the text as its line limit.
  test('an article without images takes the full width, with one a thumbnail follows', () => {
    draw({ style: BvCellStyle.article, bodyMaxLines: 3, thumbnail: '' });
    expect([screen.queryByTestId('question-item-thumbnail', DRAWN), body().props.numberOfLines]).toEqual([null, 3]);
    draw({ style: BvCellStyle.article, bodyMaxLines: 3, thumbnail: 'http://h/r3001-1-750x420.png' });
    expect(screen.getByTestId('question-item-thumbnail', DRAWN)).toBeTruthy();
  });

  // The default body is still passed in here; the video layout ignores it and, with an empty
  // cover, draws nothing below the title.
  test('a video with an empty cover shows its title alone, no cover and no body', () => {
    draw({ style: BvCellStyle.video, heading: '三分钟学会冲调强化铁米粉', cover: '' });
    expect([screen.getByText('三分钟学会冲调强化铁米粉', DRAWN), screen.queryByTestId('question-item-cover', DRAWN), screen.queryByTestId('question-item-body', DRAWN)]).toEqual([
      expect.anything(),
      null,
      null,
    ]);
  });

  // The explicit undefined values remove the default heading and body. The body element is still
  // drawn with '' as its child, and the bottom row is found without DRAWN because it sits outside
  // the card's control.
  test('a post shows the author row, an empty title and body, and the bottom row', () => {
    draw({ style: BvCellStyle.post, heading: undefined, body: undefined });
    expect([body().props.children, screen.getByTestId('question-item-comment'), screen.getByTestId('question-item-upvote')]).toEqual(['', expect.anything(), expect.anything()]);
  });

  test('"医生" joins the name with "_"; an empty second line leaves the name alone', () => {
    draw({ title: '医生', authorized: true, secondLine: '' });
    expect(screen.getByText('周明远_医生')).toBeTruthy();
    expect(screen.queryByText('儿科 · 临川大学附属儿童医院')).toBeNull();
    draw({ secondLine: '儿科 · 临川大学附属儿童医院' });
    expect(screen.getByText('儿科 · 临川大学附属儿童医院')).toBeTruthy();
  });
});

describe('the bottom row', () => {
  // The comment count "12" differs from the word 留言, so the label is "留言 12"; the upvote text
  // equals its word 点赞, so the word is read once. The calls record the openComments flag: true
  // from the comment button, false from the card.
  test('reads its counts, and the comment button opens the content with its writer', async () => {
    const { content } = draw();
    expect([screen.getByLabelText('留言 12'), screen.getByLabelText('点赞')]).toEqual([expect.anything(), expect.anything()]);
    await act(async () => fireEvent.press(screen.getByTestId('question-item-comment')));
    await act(async () => fireEvent.press(screen.getByTestId('question-item-content', DRAWN)));
    expect(content.mock.calls).toEqual([[true], [false]]);
  });

  // The card keeps no upvote state: after the tap the callback has run once, but upvoted is still
  // false, so the plain icon stays. The second draw passes no onTapUpvote, and its selected icon
  // must survive the tap.
  test('an upvote tap leaves the mark until the list gives the new state; without a callback it does nothing', async () => {
    const upvote = jest.fn();
    draw({ onTapUpvote: upvote });
    await act(async () => fireEvent.press(screen.getByTestId('question-item-upvote')));
    expect([upvote.mock.calls.length, screen.getByTestId('images/icon_list_dz.png'), screen.queryByTestId('images/icon_list_dz_selected.png')]).toEqual([1, expect.anything(), null]);
    draw({ upvoted: true });
    await act(async () => fireEvent.press(screen.getAllByTestId('question-item-upvote').at(-1)!));
    expect(screen.getByTestId('images/icon_list_dz_selected.png')).toBeTruthy();
  });

  // The author row is drawn inside the card's control, so the zero calls to content show that
  // pressing the author does not open the card as well.
  test('the author opens the author, the card the content', async () => {
    const { author, content } = draw();
    await act(async () => fireEvent.press(screen.getByTestId('question-item-author')));
    expect([author.mock.calls.length, content.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('what a screen reader finds on a card', () => {
  // The arrays are compared in order, so this fixes the reading order too. The lead text takes the
  // place of the body in the summary, while the title and workplace are read only with the author.
  test('the card is one control that sums it up, first; the author and the bottom row are controls beside it, not in it', () => {
    draw({ title: '医生', secondLine: '儿科 · 临川大学附属儿童医院', curated: true, leadText: '不必一到38.5℃就吃药。', upvoteText: '3' });
    const stops = readerStops();
    expect(stops.map((s) => [s.props.testID, s.props.accessibilityLabel])).toEqual([
      ['question-item-open', '回答，周明远，精选，宝宝发烧38.5℃要不要马上吃退烧药？，不必一到38.5℃就吃药。，留言 12，点赞 3'],
      ['question-item-author', '周明远，医生，儿科 · 临川大学附属儿童医院'],
      ['question-item-comment', '留言 12'],
      ['question-item-upvote', '点赞 3'],
    ]);
    expect(stops.filter(nestedInStop)).toEqual([]);
    expect(isHiddenFromAccessibility(body())).toBe(true);
  });

  // Each row gives the test name, the overrides and the expected label. In the first, the Markdown
  // marks are gone, line breaks read as spaces, and the excerpt stops after 40 characters with
  // "…". Both rows set the comment text to 留言, which shows no count, so neither label ends with
  // counts.
  test.each<[string, Partial<QuestionItemWidgetProps>, string]>([
    [
      'an answer without a lead reads the start of its body in words, not its Markdown',
      { body: '## 什么时候吃退烧药\n\n1. **精神差**、哭闹不止时\n2. 体温超过38.5℃且明显不舒服时，可以按体重使用对乙酰氨基酚或布洛芬', commentText: '留言' },
      '回答，周明远，宝宝发烧38.5℃要不要马上吃退烧药？，什么时候吃退烧药 精神差、哭闹不止时 体温超过38.5℃且明显不舒服时，可以按体…',
    ],
    ['a video reads its title, not its cover', { style: BvCellStyle.video, heading: '三分钟学会冲调强化铁米粉', cover: 'http://h/v.png', commentText: '留言' }, '视频，周明远，三分钟学会冲调强化铁米粉'],
  ])('%s', (_name, props, label) => {
    draw(props);
    expect(screen.getByTestId('question-item-open').props.accessibilityLabel).toBe(label);
  });
});
