/*
 * Checks the smaller parts of the post page without rendering the page itself. The upvote text and
 * the share description are plain functions driven by tables; the fade runs on fake timers that
 * the tests move on through advance. The tool bar is rendered inside a safe-area provider with
 * fixed metrics, so its height depends only on the inset a test passes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance } from '../../../../test/timers';
import { AppBarHeaderFade } from './app_bar_header_fade';
import { BottomToolBar } from './bottom_tool_bar';
import { shareDescription } from './post_detail_actions';
import { fixUpvoteDes } from './post_upvote_block';

// An upvoted post never reads below 1, even when the count lags at 0 or -1. From ten thousand the
// count is given in w: 12000 / 10000 reads 1.2w.
describe('the upvote text under the block', () => {
  test.each([
    [true, 0, '1'],
    [true, -1, '1'],
    [false, 0, '赞'],
    [false, -1, '赞'],
    [true, 5, '5'],
    [false, 9999, '9999'],
    [false, 12000, '1.2w'],
  ])('upvoted %p with a count of %p reads %p', (isUpvoted, upvoteNumber, text) => {
    expect(fixUpvoteDes({ isUpvoted, upvoteNumber })).toBe(text);
  });
});

describe('the fading author header of the app bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fades in above 90 and out below 80, and holds between', async () => {
    const fade = new AppBarHeaderFade();
    const seen: boolean[] = [];
    // 85 starts hidden and stays so, 95 passes 90 and shows, 85 lies between the limits and holds,
    // 79 hides. The 300 ms let each fade finish before the next offset.
    for (const offset of [85, 95, 85, 79]) {
      fade.onScroll(offset);
      await advance(300);
      seen.push(fade.isShown);
    }
    expect(seen).toEqual([false, true, true, false]);
    fade.dispose();
  });

  test('a scroll while the fade runs changes nothing', async () => {
    const fade = new AppBarHeaderFade();
    fade.onScroll(95);
    // Arrives with the fade-in still running, so it is dropped and not queued; the same offset
    // must be sent again after the fade to hide the header.
    fade.onScroll(10);
    expect([fade.isShown, fade.controller.isAnimating]).toEqual([true, true]);
    await advance(300);
    fade.onScroll(10);
    expect(fade.isShown).toBe(false);
    fade.dispose();
  });
});

// Each picture turns into one space, even at the start, while ordinary parentheses stay. Text of
// 60 characters is cut to 50.
describe('the share description', () => {
  test.each([
    ['words before, between and after two pictures', '先说两句![image-1](https://a/1.png)中间的话![image-2](https://a/2.png)最后', '先说两句 中间的话 最后'],
    ['a picture first, then words with parentheses', '![image-1](https://a/1.png)宝宝（十个月）吃了(两勺)南瓜泥', ' 宝宝（十个月）吃了(两勺)南瓜泥'],
    ['the editor\'s backslashes', '1\\. 洗澡\\*水温\\*', '1. 洗澡*水温*'],
    ['60 characters', '一二三四五六七八九十'.repeat(6), '一二三四五六七八九十'.repeat(5)],
    ['an empty text', '', ''],
  ])('%s', (_name, content, description) => {
    expect(shareDescription(content)).toBe(description);
  });
});

describe('the bottom tool bar', () => {
  function renderBar(props: Partial<Parameters<typeof BottomToolBar>[0]> = {}, bottom = 0) {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom } }}>
        <BottomToolBar isUpvoted={false} isCollected={false} {...props} />
      </SafeAreaProvider>,
    );
  }
  const commentLabel = () => screen.getByTestId('bottom-comment').props.accessibilityLabel as string;

  test.each([
    [undefined, '评论'],
    [0, '评论'],
    [9999, '评论 9999'],
    [10000, '评论 1.0w'],
  ])('a comment count of %p is read as %p', (commentCount, label) => {
    renderBar({ commentCount });
    expect(commentLabel()).toBe(label);
  });

  // 49 + 34 = 83.
  test('is 49 high above the bottom inset, and its icons follow the flags given', () => {
    renderBar({ isUpvoted: true, isCollected: true }, 34);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-tool-bar').props.style).height).toBe(83);
    expect(screen.getByTestId('images/icon_praise_sel.png')).toBeTruthy();
    expect(screen.getByTestId('images/icon_collect_wiki_checked.png')).toBeTruthy();
  });
});
