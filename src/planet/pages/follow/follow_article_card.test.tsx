/*
 * Renders the follow feed's card for one sample article and checks it as a screen reader meets it:
 * the order of the controls, their roles and names, and that none lies inside another. Then it
 * presses the card and the comment tool to see which flag onContent receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SampleData } from '../../../../dev-backend/sample_data';
import { nestedInStop, readerStops } from '../../../../test/reader_stops';
import { Post } from '../../../content/post';
import { FollowArticleCard } from './follow_article_card';

function article(): Post {
  const post = Post.fromJson(SampleData.shared().itemJson('r3004', 'http://127.0.0.1:9') as unknown as Record<string, unknown>);
  // Two comments and no upvotes make the card's name end in '评论 2' and leave the upvote tool's
  // label without a number.
  post.commentNum = 2;
  post.upvoteNumber = 0;
  return post;
}

test('the card is one control that sums it up, first; the author and the tools are controls beside it, not in it', () => {
  const onContent = jest.fn();
  const post = article();
  render(<FollowArticleCard post={post} onContent={onContent} onUpvote={() => undefined} />);
  const stops = readerStops();
  expect(stops.map((s) => s.props.testID)).toEqual(['article-card-open', 'article-card-author', 'article-card-comment', 'article-card-upvote']);
  expect(stops.filter(nestedInStop)).toEqual([]);
  expect(stops.map((s) => s.props.accessibilityRole)).toEqual(['button', 'button', 'button', 'button']);
  const name = String(stops[0].props.accessibilityLabel);
  expect([name.startsWith(post.user.username), name.includes(post.title), name.endsWith('评论 2')]).toEqual([true, true, true]);
  expect(stops.slice(2).map((s) => s.props.accessibilityLabel)).toEqual(['评论 2', '点赞']);
  // The drawing is hidden from readers, so the query must include hidden elements; a finger's tap
  // there equals pressing the control.
  fireEvent.press(screen.getByTestId('article-card-body', { includeHiddenElements: true }));
  fireEvent.press(stops[0]);
  fireEvent.press(stops[2]);
  expect(onContent.mock.calls).toEqual([[false], [false], [true]]);
});
