/*
 * Checks the feed card by drawing it from sample posts and reading the rendered tree, both as
 * drawn and as a screen reader meets it. Each test builds a post with `item`, adjusts its fields,
 * and draws it with `card`; taps are then fired by test ID and judged by the callbacks or spies
 * they reach. Queries without `DRAWN` see just what a reader can reach, so the choice of query is
 * part of what is being checked. Picture sizes come from a mocked reader whose call count is
 * shared state, cleared before each test.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { SampleData } from '../../dev-backend/sample_data';
import { nestedInStop, readerStops } from '../../test/reader_stops';
import { FadeRoutePage } from '../common_widget/fade_route_page';
import { readImageSize } from '../network/image_size';
import { FeedCardActions } from './feed_card_actions';
import { Post } from './post';
import { PostRecords } from './post_records';
import { combineTimeString, fixUpvoteDes, FollowListCell } from './follow_list_cell';

// The rest of the module stays real. Every picture answers 640 × 480 without a request, so
// `fetchImageSize` takes its normal path and never falls back to the default size.
jest.mock('../network/image_size', () => ({
  ...jest.requireActual<typeof import('../network/image_size')>('../network/image_size'),
  readImageSize: jest.fn(async () => [640, 480]),
}));

const BASE = 'http://127.0.0.1:9';
const sample = SampleData.shared();
const sized = readImageSize as jest.MockedFunction<typeof readImageSize>;

/**
 * `change` runs before the first draw, so the card sees the altered fields without a call to
 * `PostRecords.changed`.
 */
function item(id: string, change: (p: Post) => void = () => undefined): Post {
  const post = Post.fromJson(sample.itemJson(id, BASE) as unknown as Record<string, unknown>);
  change(post);
  return post;
}

/** The drawing under the card's own control: the reader hears it through the card's name. */
const DRAWN = { includeHiddenElements: true } as const;

/**
 * The fixed page tag and row index give the pictures hero tags such as `_RecommendPageState-1-0`.
 * `handlers` is spread last, so a test can also replace these defaults.
 */
function card(post: Post, handlers: Partial<Parameters<typeof FollowListCell>[0]> = {}) {
  return render(<FollowListCell pageTag="_RecommendPageState" post={post} rowIndex={1} {...handlers} />);
}

// Cards with pictures ask for sizes in several tests, so the calls are forgotten here to let a
// test count from zero.
beforeEach(() => sized.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('what the card shows', () => {
  test.each<[string, boolean]>([
    ['p1004', true],
    ['r3003', true],
    ['a2101', false],
    ['v4001', false],
  ])('%s has a more button: %p', (id, more) => {
    card(item(id));
    expect(screen.queryByTestId('feed-card-more') !== null).toBe(more);
  });

  test('a video shows its cover and no text; without a cover, its text', () => {
    card(item('v4001'));
    expect(screen.getByTestId('images/icon_video_cover.png', DRAWN)).toBeTruthy();
    expect(screen.queryByTestId('feed-card-text', DRAWN)).toBeNull();
    screen.unmount();
    // The post is still a video; an empty cover alone makes `withCover` false and brings the text
    // back.
    card(item('v4001', (p) => (p.coverImage = '')));
    expect(screen.getByTestId('feed-card-text', DRAWN)).toBeTruthy();
  });

  test('an answer is cut after two lines, a post after three', () => {
    card(item('a2101'));
    expect(screen.getByTestId('feed-card-text', DRAWN).props.numberOfLines).toBe(2);
    screen.unmount();
    card(item('p1004'));
    expect(screen.getByTestId('feed-card-text', DRAWN).props.numberOfLines).toBe(3);
  });

  test('curated content shows the flag over its title; without a title, neither', () => {
    card(item('p1001'));
    expect(screen.getByTestId('best-content-flag', DRAWN)).toBeTruthy();
    expect(screen.getByText('该内容被收录为澄麓精选', DRAWN)).toBeTruthy();
    screen.unmount();
    // The flag is drawn inside the title block, so an empty title removes both even while `isGood`
    // stays set.
    card(item('p1001', (p) => (p.title = '')));
    expect(screen.queryByTestId('best-content-flag', DRAWN)).toBeNull();
  });

  test('an answer shows its question, its short answer as subtitle and the time line', () => {
    const answer = item('a2101');
    card(answer);
    expect(screen.getByText(answer.title, DRAWN)).toBeTruthy();
    expect(screen.getByText(answer.subTitle, DRAWN).props.numberOfLines).toBe(1);
    expect(screen.getByText(`${answer.createTime} 回答了问题`, DRAWN)).toBeTruthy();
  });

  // The tool bar lies outside the card's control, so its text is found without `DRAWN`. The short
  // form rounds up: 12345 is 1.2345w and reads 1.3w.
  test.each<[number, string]>([
    [0, '留言'],
    [8, '8'],
    [12345, '1.3w'],
  ])('%i comments read %p', (count, label) => {
    card(item('p1004', (p) => (p.commentNum = count)));
    expect(screen.getByText(label)).toBeTruthy();
  });

  // An upvoted post whose count is still 0 reads 1, so the viewer's own upvote is never shown as
  // none.
  test.each<[boolean, number, string]>([
    [true, 0, '1'],
    [false, 0, '点赞'],
    [true, 7, '7'],
    [false, 25600, '2.6w'],
  ])('upvoted %p with %i upvotes reads %p', (isUpvoted, upvoteNumber, label) => {
    expect(fixUpvoteDes({ isUpvoted, upvoteNumber })).toBe(label);
  });

  test('the upvote icon follows the flag', () => {
    card(item('p1004', (p) => (p.isUpvoted = true)));
    expect(screen.getByTestId('images/icon_list_dz_selected.png')).toBeTruthy();
  });

  test('a clinician reads "name_医生" with the authorised badge; other types no title', () => {
    card(item('a2101', (p) => (p.user.authType = 'clinician')));
    expect(screen.getByText(`${item('a2101').user.username}_医生`)).toBeTruthy();
    expect(screen.getByTestId('images/icon_authorized_user.png')).toBeTruthy();
    // A type absent from the action map adds nothing, leaving the time alone.
    expect(combineTimeString('刚刚', 'WIKI')).toBe('刚刚');
    expect(['POST', 'ARTICLE', 'VIDEO', 'QUESTION'].map((t) => combineTimeString('今天09:05', t))).toEqual([
      '今天09:05 发布了帖子',
      '今天09:05 发布了文章',
      '今天09:05 发布了视频',
      '今天09:05 回答了问题',
    ]);
  });
});

describe('what a screen reader finds on a card', () => {
  test('the card is one control that sums it up, first; its author, more and pictures are controls beside it, not in it', () => {
    // The counts and the flag are pinned because the label below is compared as one exact string.
    card(item('p1001', (p) => ((p.commentNum = 4), (p.upvoteNumber = 128), (p.isUpvoted = false))), { onCellTap: jest.fn(), onMore: jest.fn() });
    const stops = readerStops();
    // This is the reading order: the card's summary first, the controls beside it next, and the
    // tool bar last.
    expect(stops.map((s) => s.props.testID)).toEqual(['feed-card-open', 'feed-card-author', 'feed-card-more', 'list-image-0', 'list-image-1', 'list-image-2', 'feed-card-comment', 'feed-card-upvote']);
    expect(stops.filter(nestedInStop)).toEqual([]);
    expect(stops.every((s) => typeof s.props.accessibilityRole === 'string' && s.props.accessibilityLabel !== undefined)).toBe(true);
    expect(stops[0].props.accessibilityLabel).toBe(
      '豆豆妈妈，12-20 21:14 发布了帖子，精选，豆豆终于一觉睡到天亮了，记录一下！从十月开始坚持固定睡前流程：八点洗澡、八点二十讲绘本、八点半关灯放白噪…，评论 4，点赞 128',
    );
  });

  // In the second case the empty title also drops the curated mark, the empty short answer
  // switches to an excerpt of the text, and zero counts leave no segment behind.
  test.each<[string, (p: Post) => void, string]>([
    ['an answer reads its short answer, not the text under it', () => undefined, '周明远，医生，12-3 08:12 回答了问题，精选，宝宝发烧38.5℃要不要马上吃退烧药？，不必一到38.5℃就吃药，先看孩子的精神状态和舒适程度。，评论 30，点赞 1632'],
    ['without title, short answer or counts it reads who and the start of its text, markup left out', (p) => ((p.title = ''), (p.subTitle = ''), (p.content = '## 今天\n\n**第一次**翻身了'), (p.commentNum = 0), (p.upvoteNumber = 0)), '周明远，医生，12-3 08:12 回答了问题，今天 第一次翻身了'],
  ])('%s', (_name, change, label) => {
    card(item('a2101', (p) => ((p.user.authType = 'clinician'), change(p))));
    expect(screen.getByTestId('feed-card-open').props.accessibilityLabel).toBe(label);
  });

  test('what the card draws is skipped by the reader, and a finger on it or on the card opens the card', () => {
    const onCellTap = jest.fn();
    card(item('a2101'), { onCellTap });
    // The title is on screen, yet a query without `DRAWN` must miss it, since the reader already
    // hears it in the card's name.
    expect(screen.queryByText(item('a2101').title)).toBeNull();
    expect(isHiddenFromAccessibility(screen.getByTestId('feed-card-text', DRAWN))).toBe(true);
    fireEvent.press(screen.getByTestId('feed-card-body', DRAWN));
    fireEvent.press(screen.getByTestId('feed-card-open'));
    expect(onCellTap).toHaveBeenCalledTimes(2);
  });
});

describe('taps', () => {
  test('go to the host, by tool code; without callbacks nothing happens', () => {
    const onCellTap = jest.fn();
    const onToolBar = jest.fn();
    const onMore = jest.fn();
    card(item('p1004'), { onCellTap, onToolBar, onMore });
    fireEvent.press(screen.getByTestId('feed-card-body', DRAWN));
    fireEvent.press(screen.getByTestId('feed-card-comment'));
    fireEvent.press(screen.getByTestId('feed-card-upvote'));
    fireEvent.press(screen.getByTestId('feed-card-more'));
    // The codes are 0 for comment and 1 for upvote. A single card tap proves that the tool and
    // more buttons do not also open the card.
    expect([onCellTap.mock.calls.length, onToolBar.mock.calls, onMore.mock.calls.length]).toEqual([1, [[0], [1]], 1]);
    screen.unmount();
    card(item('p1004'));
    // There is no expectation here: the test passes as long as no press throws.
    for (const id of ['feed-card-body', 'feed-card-open', 'feed-card-comment', 'feed-card-upvote', 'feed-card-more']) fireEvent.press(screen.getByTestId(id, DRAWN));
  });

  test('the author opens their page and a picture opens the preview, not the body', () => {
    const onCellTap = jest.fn();
    // Both spies stand in for navigation, so the presses are recorded without opening a page.
    const openAuthor = jest.spyOn(FeedCardActions, 'openAuthor').mockResolvedValue(undefined);
    const push = jest.spyOn(FadeRoutePage, 'push').mockResolvedValue(undefined);
    const post = item('p1001');
    card(post, { onCellTap });
    fireEvent.press(screen.getByTestId('feed-card-author'));
    fireEvent.press(screen.getByTestId('list-image-2'));
    expect(openAuthor).toHaveBeenCalledWith(post.user);
    expect(push).toHaveBeenCalledTimes(1);
    expect(onCellTap).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  test('a three-picture post of unknown size asks three sizes once; a known size asks none', async () => {
    const post = item('p1001');
    card(post);
    expect(post.imageItems.map((i) => i.heroTag)).toEqual(['_RecommendPageState-1-0', '_RecommendPageState-1-1', '_RecommendPageState-1-2']);
    // Lets the pending size answers settle before the card is drawn again.
    await act(async () => undefined);
    // The items are kept on the post, so row 4 reuses those built for row 1: the tags keep their
    // `-1-` and no further size is asked.
    screen.rerender(<FollowListCell pageTag="_RecommendPageState" post={post} rowIndex={4} />);
    expect(sized).toHaveBeenCalledTimes(3);
    expect(post.imageItems[0].heroTag).toBe('_RecommendPageState-1-0');
    screen.unmount();
    // A non-zero `imgW` counts as a known size, so the total stays at the three calls made above.
    card(item('p1002', (p) => ((p.imgW = 720), (p.imgH = 960))));
    expect(sized).toHaveBeenCalledTimes(3);
  });

  test('every card of a record draws again when the record changes', () => {
    const post = item('p1004');
    render(
      <>
        <FollowListCell pageTag="_RecommendPageState" post={post} rowIndex={1} />
        <FollowListCell pageTag="_FollowPageState" post={post} rowIndex={3} />
      </>,
    );
    // Assigning the field draws nothing by itself; `PostRecords.changed` is what reaches both
    // cards, as each subscribes to the post's id. 4321 is small enough to be drawn whole.
    post.upvoteNumber = 4321;
    act(() => PostRecords.changed(post));
    expect(screen.getAllByText('4321')).toHaveLength(2);
  });
});
