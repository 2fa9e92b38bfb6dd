/*
 * Renders single comment rows from hand-built comments and checks what is drawn, what a screen
 * reader is told and which callback a tap reaches. Each test starts from the `comment` fixture and
 * overrides the fields its case turns on, chiefly `parentId`, `replyNickname` and the author
 * flags. Two helpers read the drawn row where an ordinary query says too little: one gives the
 * order of the name line's parts, the other the upvote button's raw label.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { sampleUser } from '../../../../../test/records';
import { AUTHORIZED_BADGE } from '../../../../common_widget/authorized_user_name';
import { Comment } from '../../../models/comment';
import { CommentListCell } from './comment_list_cell';

/** A top comment by 豆豆妈妈 unless the fields say otherwise. */
function comment(fields: Partial<Comment> = {}): Comment {
  // Assigned onto a real `Comment`, so fields not named here keep the class's own defaults. The
  // spread comes last and wins: `comment({ parentId: 0 })` makes a reply and leaves the other
  // sample values alone.
  return Object.assign(new Comment(), { commentId: 'c1', content: '谢谢分享', createTime: '3天前', user: sampleUser(), ...fields });
}

/**
 * Its roles earn the authorised badge on a top comment; the badge test below depends on that.
 */
const doctor = () => sampleUser({ id: 'u1006', username: '林晓岚', role: [1, 2, 4] });

/** The testIDs of the name line's parts, in drawing order. */
function nameParts(): string[] {
  const wanted = new Set(['comment-nickname', 'comment-author-tag', 'comment-reply-nickname']);
  const found: string[] = [];
  // Visits a parent before its children and siblings in turn, so the IDs come out in the order
  // drawn. `null` means nothing was rendered, and an array stands for several roots.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const id = node.props.testID as string | undefined;
    if (id && wanted.has(id)) found.push(id);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

/** The upvote button's label as drawn, blanks kept. */
function upvoteLabel(): string {
  // Reads the children prop directly, so the single blank drawn for no upvotes can be told from an
  // empty label.
  const label = within(screen.getByTestId('comment-upvote')).UNSAFE_getAllByType(Text)[0];
  return String(label.props.children);
}

describe('the upvote button', () => {
  // The first case has a stored count of 0 but the viewer's own upvote, so it shows 1. The large
  // counts pin the rounding: 12000 gives 1.2w, and one more upvote already gives 1.3w. Without
  // upvotes the spoken label drops the count altogether.
  test.each([
    [0, true, '1', '点赞 1'],
    [0, false, ' ', '点赞'],
    [12000, false, '1.2w', '点赞 1.2w'],
    [12001, true, '1.3w', '点赞 1.3w'],
    [7, false, '7', '点赞 7'],
  ])('%i upvotes, upvoted %p: "%s"', (upvoteNumber, upvoted, label, spoken) => {
    render(<CommentListCell comment={comment({ upvoteNumber, upvoted })} />);
    expect(upvoteLabel()).toBe(label);
    expect(screen.getByTestId('comment-upvote').props.accessibilityLabel).toBe(spoken);
    expect(screen.getByTestId('comment-upvote').props.accessibilityState).toEqual({ selected: upvoted });
  });
});

describe('the name line', () => {
  // When both sides are the author, the tag still appears once, after the first name.
  test.each([
    ['the author answering the author', true, true, ['comment-nickname', 'comment-author-tag', 'comment-reply-nickname']],
    ['someone answering the author', false, true, ['comment-nickname', 'comment-reply-nickname', 'comment-author-tag']],
    ['the author answering someone', true, false, ['comment-nickname', 'comment-author-tag', 'comment-reply-nickname']],
    ['someone answering someone', false, false, ['comment-nickname', 'comment-reply-nickname']],
  ])('a reply to a reply by %s', (_who, isAuthor, replyIsOwner, parts) => {
    render(<CommentListCell comment={comment({ parentId: 0, replyNickname: '安安麻麻', isAuthor, replyIsOwner })} />);
    expect(nameParts()).toEqual(parts);
    expect(screen.getByTestId('comment-reply-nickname')).toHaveTextContent('安安麻麻');
  });

  test('the authorised badge follows a top comment of a doctor, never a reply', () => {
    render(<CommentListCell comment={comment({ user: doctor(), isAuthor: true })} />);
    expect(screen.queryAllByTestId(AUTHORIZED_BADGE, { includeHiddenElements: true })).toHaveLength(1);
    // The single-name line carries no `comment-nickname` ID, so the tag is the only part found.
    expect(nameParts()).toEqual(['comment-author-tag']);
    // The two replies take different paths: without a reply nickname the single-name line is drawn
    // with the badge turned off, and with one the two-name line, which has no badge, is drawn.
    screen.rerender(<CommentListCell comment={comment({ user: doctor(), parentId: 0 })} />);
    expect(screen.queryAllByTestId(AUTHORIZED_BADGE, { includeHiddenElements: true })).toHaveLength(0);
    screen.rerender(<CommentListCell comment={comment({ user: doctor(), parentId: 0, replyNickname: '豆豆妈妈' })} />);
    expect(screen.queryAllByTestId(AUTHORIZED_BADGE, { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('the row', () => {
  test('a deleted comment keeps its name and time, says so, and offers nothing', () => {
    // The callbacks are passed in, so the missing buttons can only be due to the deletion.
    render(<CommentListCell comment={comment({ isDeletedCommend: true, content: '原来的话' })} onMore={jest.fn()} onUpvote={jest.fn()} onReply={jest.fn()} />);
    expect(screen.getByTestId('comment-text')).toHaveTextContent('该留言已被删除');
    expect(screen.getByText('豆豆妈妈')).toBeTruthy();
    expect(screen.getByText('3天前')).toBeTruthy();
    expect(['comment-more', 'comment-upvote', 'comment-reply'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null]);
  });

  test('blank lines between paragraphs become single line breaks', () => {
    render(<CommentListCell comment={comment({ content: '第一段\n\n\n第二段\r\n\r\n第三段' })} />);
    expect(screen.getByTestId('comment-text').props.children).toBe('第一段\n第二段\n第三段');
  });

  test('each tap reaches its own callback, and a missing one does nothing', () => {
    const calls: string[] = [];
    const on = (name: string) => () => calls.push(name);
    render(<CommentListCell comment={comment()} onMore={on('more')} onUpvote={on('upvote')} onReply={on('reply')} onContentTap={on('text')} onAvatarTap={on('avatar')} />);
    for (const id of ['comment-avatar', 'comment-more', 'comment-upvote', 'comment-reply', 'comment-text']) fireEvent.press(screen.getByTestId(id));
    expect(calls).toEqual(['avatar', 'more', 'upvote', 'reply', 'text']);
    screen.rerender(<CommentListCell comment={comment()} />);
    expect(() => fireEvent.press(screen.getByTestId('comment-upvote'))).not.toThrow();
  });

  test('a reply with replies left on the server is the row that fetches them, given its comment', () => {
    // The empty `commentId` does not matter here: the parent and the count alone select this form.
    const more = comment({ parentId: 2, moreNumOfComment: 3, commentId: '' });
    const tapped: Comment[] = [];
    render(<CommentListCell comment={more} onMoreReplies={(c) => tapped.push(c)} />);
    expect(screen.getByTestId('comment-more-replies')).toHaveTextContent('剩余3条回复 展开更多');
    fireEvent.press(screen.getByTestId('comment-more-replies'));
    expect(tapped).toEqual([more]);
    expect(screen.queryByTestId('comment-text')).toBeNull();
  });

  test('a top comment with a reply count is an ordinary comment row', () => {
    // The count is 3 as in the test above; the parent of -1 is what keeps this an ordinary row.
    render(<CommentListCell comment={comment({ parentId: -1, moreNumOfComment: 3 })} />);
    expect(screen.queryByTestId('comment-more-replies')).toBeNull();
    expect(screen.getByTestId('comment-text')).toHaveTextContent('谢谢分享');
  });
});
