/*
 * Exercises the share link, the share sheet and the click report. Link cases are pure calls
 * compared as whole strings. Sheet cases render an overlay host, show the sheet through `open`,
 * tap a label through `press`, then read what reached the in-memory WeChat. That WeChat, the modal
 * stack and the toast outlive a single case, so the hooks of the sheet block reset them around
 * each one. The last test renders nothing: it installs a recording analytics and compares the two
 * tracked events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { AppConfig } from '../common/app_config';
import { BVToast } from '../common_widget/bv_toast';
import { ModalStack } from '../route/modal_stack';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { Analytics, RecordingAnalytics } from '../platform/analytics';
import { type MemoryWeChat, weChat } from '../platform/wechat';
import { StaticsService } from '../statistics/statics_service';
import { reportShareClick, shareQuery, type ShareContentKind } from './share_content';
import { collapseWhitespace, SharePopup, shareLink } from './share_popup';

const HOST = 'https://m.example.test';
/**
 * The cast reaches `calls` and `installed`, which the tests use to read what was shared and to
 * play a phone without WeChat.
 */
const wechat = weChat as MemoryWeChat;

describe('share link', () => {
  // The id may be a number or missing: 42 ends up as the text `id=42`, and `subjectList` gets no
  // `id` pair at all. Its kind is also the one spelled differently in the link, `subject-list`.
  test.each<[ShareContentKind, string | number | undefined, string]>([
    ['answer', '12', 'type=answer&id=12'],
    ['post', 'p1008', 'type=post&id=p1008'],
    ['article', 'r3001', 'type=article&id=r3001'],
    ['topic', 42, 'type=topic&id=42'],
    ['subject', 's7001', 'type=subject&id=s7001'],
    ['video', 'v4002', 'type=video&id=v4002'],
    ['entry', 'e-88', 'type=entry&id=e-88'],
    ['subjectList', undefined, 'type=subject-list'],
  ])('%s content', (kind, id, text) => {
    expect(shareLink(shareQuery(kind, id), HOST)).toBe(`${HOST}/planet-h5/content-detail?${text}`);
  });

  test.each([
    ['a blank and an ampersand', { q: 'a b&c' }, 'q=a%20b%26c'],
    ['Chinese as UTF-8', { title: '宝宝' }, 'title=%E5%AE%9D%E5%AE%9D'],
    ['the unreserved marks stay', { v: "-_.!~*'()" }, "v=-_.!~*'()"],
    ['= / ? # + are encoded', { v: '=/?#+' }, 'v=%3D%2F%3F%23%2B'],
    ['keys as given', { 'a b': 'x' }, 'a b=x'],
    ['a lone surrogate does not fail the link', { v: 'x\uD800y' }, 'v=x%EF%BF%BDy'],
  ])('%s', (_name, query, text) => {
    expect(shareLink(query, HOST)).toBe(`${HOST}/planet-h5/content-detail?${text}`);
  });

  // The page path itself ends in "?", so joining no pairs leaves exactly that. The map puts `id`
  // before `type` to show that nothing sorts the pairs.
  test('entries keep their order, also from a map; an empty query ends at the "?"', () => {
    const map = new Map([
      ['id', '7'],
      ['type', 'post'],
    ]);
    expect(shareLink(map, HOST)).toBe(`${HOST}/planet-h5/content-detail?id=7&type=post`);
    expect(shareLink({}, HOST)).toBe(`${HOST}/planet-h5/content-detail?`);
  });

  test('the configured share host is the default', () => {
    expect(shareLink({ type: 'answer' })).toBe(`${AppConfig.shareUrl}/planet-h5/content-detail?type=answer`);
  });

  // A mixed run counts once: two line breaks plus four blanks shrink to one blank, and so does
  // `\t\r\n`.
  test('runs of blanks, tabs and line breaks become one blank', () => {
    expect(collapseWhitespace('第一行\n\n    第二行')).toBe('第一行 第二行');
    expect(collapseWhitespace('a\t\r\nb  c')).toBe('a b c');
  });
});

describe('share sheet', () => {
  // Fake timers go in before anything renders, so the timers of the sheet and the toast land on
  // the clock that the cleanup advances.
  beforeEach(() => {
    jest.useFakeTimers();
    wechat.calls.length = 0;
    wechat.installed = true;
  });
  afterEach(() => {
    // Popping changes the rendered host, hence `act`. The clock moves on while it is still fake,
    // because timers left on it would not run once the real ones are back.
    act(() => {
      while (ModalStack.pop()) {
        // close what a test left open
      }
      BVToast.cancel();
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Resolves once the sheet's first label is found, so callers can tap straight away. The query is
  // fixed and has to match `link` below; the default `onShare` is a new mock on each call.
  async function open(description: string | undefined, onShare = jest.fn()) {
    renderWithProviders(<OverlayHost />);
    act(() => {
      SharePopup.get().show({ type: 'answer', id: 'a2101' }, '宝宝发烧38度5要不要吃药', description, 'https://img.example.test/a.png', onShare);
    });
    await screen.findByText('微信好友');
    return onShare;
  }

  // The sheet starts the share without awaiting it. The async `act` lets those pending promises
  // run, so the WeChat calls are recorded before the caller asserts.
  async function press(text: string) {
    await act(async () => {
      fireEvent.press(screen.getByText(text));
    });
  }

  const link = `${AppConfig.shareUrl}/planet-h5/content-detail?type=answer&id=a2101`;

  test('"微信好友" closes the sheet, shares the page to a chat and reports "微信"', async () => {
    const onShare = await open('先别急着退烧，\n\n   看精神状态');
    await press('微信好友');
    expect(onShare).toHaveBeenCalledWith('微信');
    expect(ModalStack.hasOpen).toBe(false);
    expect(wechat.calls).toEqual([
      {
        call: 'shareWebPage',
        scene: 'session',
        page: { url: link, title: '宝宝发烧38度5要不要吃药', description: '先别急着退烧， 看精神状态', thumbnail: 'https://img.example.test/a.png' },
      },
    ]);
  });

  // The sheet passes a missing description on unchanged; the link takes its place further down, on
  // the way to WeChat.
  test('"朋友圈" shares to the timeline; without a description the link describes the page', async () => {
    const onShare = await open(undefined);
    await press('朋友圈');
    expect(onShare).toHaveBeenCalledWith('朋友圈');
    expect(wechat.calls).toMatchObject([{ call: 'shareWebPage', scene: 'timeline', page: { url: link, description: link } }]);
  });

  test('"取消" only closes the sheet', async () => {
    const onShare = await open('描述');
    await press('取消');
    expect(ModalStack.hasOpen).toBe(false);
    expect(onShare).not.toHaveBeenCalled();
    expect(wechat.calls).toEqual([]);
  });

  // The three taps share one `act`, so they arrive before the sheet is gone. Only the first gets
  // past the close-once guard, which "取消" goes through as well: one close, one share, one report.
  test('a second tap while the sheet closes does nothing more', async () => {
    const onShare = await open('描述');
    const target = screen.getByText('朋友圈');
    const close = jest.spyOn(ModalStack, 'close');
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
      fireEvent.press(screen.getByText('取消'));
    });
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(wechat.calls).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // `onShare` runs right after the share is started, whatever becomes of it, so the choice is
  // reported although the WeChat call list stays empty.
  test('without WeChat nothing is shared and a toast says so, but the page still hears the choice', async () => {
    wechat.installed = false;
    const toast = jest.spyOn(BVToast, 'showToast');
    const onShare = await open('描述');
    await press('微信好友');
    expect(onShare).toHaveBeenCalledWith('微信');
    expect(toast).toHaveBeenCalledWith('尚未安装微信');
    expect(wechat.calls).toEqual([]);
  });
});

test('"ShareClick" carries the content type, the id and author where there are some, and the chosen target', () => {
  const analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  reportShareClick('answer', { id: 'a2101', title: '宝宝发烧', authorName: '王医生', authorId: 'u2001' }, '朋友圈');
  reportShareClick('subjectList', { title: '全部专题' }, '微信');
  // `toEqual` treats a key holding undefined like a missing one, so the second event only proves
  // that the list has no id or author value.
  expect(analytics.calls).toEqual([
    {
      call: 'track',
      eventName: 'ShareClick',
      properties: {
        content_type: '问答',
        content_number: 'a2101',
        content_title: '宝宝发烧',
        author_name: '王医生',
        author_id: 'u2001',
        share_source: '朋友圈',
        ...StaticsService.commonProperties,
      },
    },
    {
      call: 'track',
      eventName: 'ShareClick',
      properties: { content_type: '专题列表', content_title: '全部专题', share_source: '微信', ...StaticsService.commonProperties },
    },
  ]);
});
