/*
 * Renders the comment row, the paragraph text and the empty-comments block, and reads the result
 * from the drawn tree. The row's cases share one plain comment: a helper lays a case's changes
 * over it, renders it and hands back the tap mocks, so a case states only what differs. A table
 * covers which parts show and which presses reach the user handler; the tests after it cover
 * colours, the action callbacks and how text is split and trimmed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../../res/app_colors';
import { AnswerCommentEmpty } from './answer_comment_empty';
import { AnswerCommentsItem, type AnswerCommentsItemProps } from './answer_comments_item';
import { ContentText } from './content_text';

/**
 * Flattening merges nested style arrays with the later entry winning, so a test reads the value
 * that takes effect.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

function renderRow(change: Partial<AnswerCommentsItemProps>) {
  // New mocks for each call, so counts start at zero. They are spread before `change`: a handler
  // passed there would replace the mock in the row but not in the returned object.
  const taps = { onTapUser: jest.fn(), onTapMore: jest.fn(), onTapUpvote: jest.fn(), onTapReply: jest.fn() };
  const props: AnswerCommentsItemProps = {
    avatar: '',
    member: false,
    nickname: '小满妈妈',
    isAuthorized: false,
    comment: '谢谢医生，今晚就试试。',
    time: '3小时前',
    upvoteCount: '12',
    upvoted: false,
    isAvailable: true,
    isAuthor: false,
    isDeleted: false,
    isOfficial: false,
    ...taps,
    ...change,
  };
  render(<AnswerCommentsItem {...props} />);
  return taps;
}

/**
 * The query form gives null for an absent element where `getByTestId` would throw, so absence can
 * be an expected value.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('AnswerCommentsItem', () => {
  test.each<[string, Partial<AnswerCommentsItemProps>, { tags: string[]; mark: boolean; reply: boolean; more: boolean; actions: boolean; userTaps: number }]>([
    ['a plain comment', {}, { tags: [], mark: false, reply: false, more: true, actions: true, userTaps: 2 }],
    [
      'an official comment, even when authorised and by the author',
      { isOfficial: true, isAuthorized: true, isAuthor: true },
      { tags: ['官方'], mark: false, reply: false, more: true, actions: true, userTaps: 0 },
    ],
    [
      "the author's reply to the author",
      { isAuthorized: true, isAuthor: true, replyNickname: '林晓岚', isReplyAuthor: true },
      { tags: ['作者', '作者'], mark: true, reply: true, more: true, actions: true, userTaps: 3 },
    ],
    ['a reply-author flag without a replied name', { replyNickname: '', isReplyAuthor: true }, { tags: [], mark: false, reply: false, more: true, actions: true, userTaps: 2 }],
    [
      'a deleted comment',
      { isAvailable: false, isDeleted: true, comment: '该留言已被删除' },
      { tags: [], mark: false, reply: false, more: false, actions: false, userTaps: 2 },
    ],
  ])('%s', (_, change, expected) => {
    const taps = renderRow(change);
    // The anchored pattern takes only texts that are a tag and nothing else. The list keeps tree
    // order and duplicates: a reply between two authors gives the same tag twice.
    const tags = screen.queryAllByText(/^(官方|作者)$/).map((t) => t.props.children as string);
    // Compared as one object, so a failure shows every differing part at once. `reply` and
    // `actions` are true only when both of their elements are drawn.
    expect({
      tags,
      mark: shown('images/icon_authenticate.png'),
      reply: shown('images/icon_comment_sep.png') && shown('comment-reply-nickname'),
      more: shown('comment-more'),
      actions: shown('comment-upvote') && shown('comment-reply'),
    }).toEqual({ tags: expected.tags, mark: expected.mark, reply: expected.reply, more: expected.more, actions: expected.actions });
    // The time stays in every case.
    expect(screen.getByText('3小时前')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-avatar'));
    fireEvent.press(screen.getByTestId('comment-nickname'));
    if (expected.reply) fireEvent.press(screen.getByTestId('comment-reply-nickname'));
    // Avatar and nickname make 2, a replied name makes 3. An official comment still draws the
    // first two, but pressing them must call nothing, hence 0.
    expect(taps.onTapUser).toHaveBeenCalledTimes(expected.userTaps);
  });

  test('a deleted comment is grey; a present one dark, its actions each call their own callback', () => {
    renderRow({ isAvailable: false, isDeleted: true, comment: '该留言已被删除' });
    expect(styleOf(screen.getByTestId('comment-text')).color).toBe(AppColors.weakText);
    screen.unmount();
    const taps = renderRow({ upvoted: true });
    expect(styleOf(screen.getByTestId('comment-text')).color).toBe(AppColors.mainText);
    fireEvent.press(screen.getByTestId('comment-upvote'));
    fireEvent.press(screen.getByTestId('comment-reply'));
    fireEvent.press(screen.getByTestId('comment-more'));
    expect([taps.onTapUpvote, taps.onTapReply, taps.onTapMore].map((t) => t.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByTestId('images/icon_list_dz_selected.png')).toBeTruthy();
    expect(screen.getByLabelText('点赞 12')).toBeTruthy();
  });

  test('the text keeps one empty line for a run of line breaks, loses its outer blanks, and is never read as markup', () => {
    renderRow({ comment: '  第一行\n\n\n\n<b>第二行</b>  ' });
    // The four line breaks shrink to two, the two blanks at each end go, and the tags stay as
    // plain characters.
    expect(screen.getByTestId('comment-text').props.children).toBe('第一行\n\n<b>第二行</b>');
  });
});

describe('ContentText', () => {
  const draw = (text: string, upTo?: number) =>
    render(<ContentText text={text} fontSize={17} color="#333333" lineHeight={30} paragraphSpacing={10} upTo={upTo} />);

  // Spacing goes by line index, not by paragraph. In the second case the blank line is index 0, so
  // the first paragraph sits at index 1 and gets the 10 as well.
  test.each([
    ['a text that starts with its first paragraph', '第一段\n\n 第二段 ', [['第一段', 0], ['第二段', 10]]],
    ['a text whose first line is blank', '\n第一段\n   \n第二段', [['第一段', 10], ['第二段', 10]]],
  ])('%s: one paragraph per non-blank line, spaced unless it is the first line', (_, text, expected) => {
    draw(text);
    const paragraphs = screen.getAllByText(/段$/);
    expect(paragraphs.map((p) => [p.props.children, styleOf(p).marginTop])).toEqual(expected);
    expect(styleOf(paragraphs[0]).lineHeight).toBe(30);
  });

  // "一段\n\n二段很长\n三段": the paragraphs start at 0, 4 and 9.
  test.each([
    [1, ['一段']],
    [4, ['一段']],
    [5, ['一段', '二段很长']],
    [9, ['一段', '二段很长']],
    [10, ['一段', '二段很长', '三段']],
  ])('up to %d characters: the paragraphs that start before, each whole', (upTo, shown) => {
    // A paragraph counts only if its start is below the limit: at 4 the second one, starting at 4,
    // is left out, and at 5 it is drawn with all its characters.
    draw('一段\n\n二段很长\n三段', upTo);
    expect(screen.getAllByText(/段/).map((p) => p.props.children)).toEqual(shown);
  });
});

// The given height has a floor of 40: 0 and 25 are both raised to it, while 300 passes unchanged.
test.each([
  [0, 40],
  [25, 40],
  [300, 300],
])('AnswerCommentEmpty of height %d is %d high', (height, drawn) => {
  render(<AnswerCommentEmpty height={height} />);
  expect(styleOf(screen.getByTestId('answer-comment-empty')).height).toBe(drawn);
});
