/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { BvCellStyle } from '../../../common_widget/bv_cell';
import { QuestionItemWidget, type QuestionItemWidgetProps } from './question_item_widget';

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

const body = () => screen.getByTestId('question-item-body');

describe('the layout of each kind', () => {
  test('an article without images takes the full width, with one a thumbnail follows', () => {
    draw({ style: BvCellStyle.article, bodyMaxLines: 3, thumbnail: '' });
    expect([screen.queryByTestId('question-item-thumbnail'), body().props.numberOfLines]).toEqual([null, 3]);
    draw({ style: BvCellStyle.article, bodyMaxLines: 3, thumbnail: 'http://h/r3001-1-750x420.png' });
    expect(screen.getByTestId('question-item-thumbnail')).toBeTruthy();
  });

  test('a video with an empty cover shows its title alone, no cover and no body', () => {
    draw({ style: BvCellStyle.video, heading: '三分钟学会冲调强化铁米粉', cover: '' });
    expect([screen.getByText('三分钟学会冲调强化铁米粉'), screen.queryByTestId('question-item-cover'), screen.queryByTestId('question-item-body')]).toEqual([
      expect.anything(),
      null,
      null,
    ]);
  });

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
  test('reads its counts, and the comment button opens the content with its writer', async () => {
    const { content } = draw();
    expect([screen.getByLabelText('留言 12'), screen.getByLabelText('点赞')]).toEqual([expect.anything(), expect.anything()]);
    await act(async () => fireEvent.press(screen.getByTestId('question-item-comment')));
    await act(async () => fireEvent.press(screen.getByTestId('question-item-content')));
    expect(content.mock.calls).toEqual([[true], [false]]);
  });

  test('an upvote tap leaves the mark until the list gives the new state; without a callback it does nothing', async () => {
    const upvote = jest.fn();
    draw({ onTapUpvote: upvote });
    await act(async () => fireEvent.press(screen.getByTestId('question-item-upvote')));
    expect([upvote.mock.calls.length, screen.getByTestId('images/icon_list_dz.png'), screen.queryByTestId('images/icon_list_dz_selected.png')]).toEqual([1, expect.anything(), null]);
    draw({ upvoted: true });
    await act(async () => fireEvent.press(screen.getAllByTestId('question-item-upvote').at(-1)!));
    expect(screen.getByTestId('images/icon_list_dz_selected.png')).toBeTruthy();
  });

  test('the author column opens the author, the rest of the author row the content', async () => {
    const { author, content } = draw();
    await act(async () => fireEvent.press(screen.getByTestId('question-item-name')));
    expect([author.mock.calls.length, content.mock.calls.length]).toEqual([1, 0]);
  });
});
