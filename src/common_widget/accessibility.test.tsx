/*
 * Renders the shared widgets and checks what assistive technology gets from them: role, label and
 * state, the size of the tap area, and which parts stay reachable while a modal or toast is up.
 * Feed cards are built from sample backend records, adjusted per case, and read back by test id.
 * The modal tests drive the global ModalStack and read the result through an OverlayHost, so they
 * run on fake timers and each must leave the stack empty for the next. Static handlers and spies
 * that a test replaces are put back in a finally block.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, type Insets, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SampleData } from '../../dev-backend/sample_data';
import { closeOverlays, renderWithProviders } from '../../test/render';
import { backAppBar } from './base_app_bar';
import { UserPolicy } from '../login/user_policy';
import { Post } from '../content/post';
import { FollowListCell } from '../content/follow_list_cell';
import { AssetImage } from './asset_image';
import { BvButton } from './bv_button';
import { BVInkWell } from './bv_inkwell';
import { BVToast } from './bv_toast';
import { ModalStack } from '../route/modal_stack';
import { OverlayHost } from './overlay/overlay_host';
import { RefreshHolder } from './refresh_holder';
import { ScaleTabBar } from './scale_tab_bar';
import { TabController } from './tab_controller';
import { UpvoteView } from './upvote_view';

const sample = SampleData.shared();

/**
 * The change runs on the parsed post, so a row can fix the one value its label depends on, such as
 * 4 comments, whatever the sample record holds.
 */
function post(id: string, change: (p: Post) => void): Post {
  const p = Post.fromJson(sample.itemJson(id, 'http://127.0.0.1:9') as unknown as Record<string, unknown>);
  change(p);
  return p;
}

function cell(p: Post): ReactElement {
  return <FollowListCell pageTag="a11y" post={p} rowIndex={0} onToolBar={() => undefined} onMore={() => undefined} />;
}

/**
 * A label or state that is left out is not checked, so a row states just what matters for its
 * widget.
 */
interface Expected {
  role: string;
  label?: string;
  state?: Record<string, boolean>;
}

describe('what a screen reader is told of each widget', () => {
  // Each row passes a function, not an element, so the widget is built inside its own test and not
  // while the table is collected. The upvote rows pin the spoken count to the full number: 12800
  // is read as "点赞 12800", not in a shortened form.
  test.each<[string, () => ReactElement, string, Expected]>([
    ['ink well icon', () => BVInkWell.image('images/search.png', { width: 16, height: 16 }, () => undefined, { testID: 't', accessibilityLabel: '搜索' }), 't', { role: 'button', label: '搜索' }],
    ['ink well with its own role', () => <BVInkWell testID="t" onTap={() => undefined} content={<Text>x</Text>} accessibilityRole="link" accessibilityLabel="详情" />, 't', { role: 'link', label: '详情' }],
    ['button', () => <BvButton testID="t" label="确定" />, 't', { role: 'button' }],
    ['button as a checkbox', () => <BvButton testID="t" label="记住" accessibilityRole="checkbox" accessibilityState={{ checked: true }} />, 't', { role: 'checkbox', state: { checked: true } }],
    ['title bar back', () => backAppBar('标题'), 'app-bar-back', { role: 'button', label: '返回' }],
    ['title bar close', () => backAppBar('标题', { leftIconPath: 'images/icon_x_close.png' }), 'app-bar-back', { role: 'button', label: '关闭' }],
    ['card more', () => cell(post('p1004', () => undefined)), 'feed-card-more', { role: 'button', label: '更多' }],
    ['card comments', () => cell(post('p1004', (p) => (p.commentNum = 4))), 'feed-card-comment', { role: 'button', label: '评论 4' }],
    ['card upvotes', () => cell(post('p1004', (p) => ((p.upvoteNumber = 128), (p.isUpvoted = false)))), 'feed-card-upvote', { role: 'button', label: '点赞 128', state: { selected: false } }],
    ['card upvoted', () => cell(post('p1004', (p) => ((p.upvoteNumber = 12800), (p.isUpvoted = true)))), 'feed-card-upvote', { role: 'button', label: '点赞 12800', state: { selected: true } }],
    ['upvote view', () => <UpvoteView checkAuthorized={false} label="128" isUpvoted isAuthorizedViewer={() => false} />, 'upvote-button', { role: 'button', label: '点赞 128', state: { selected: true } }],
    ['agreement box', () => <UserPolicy holder={new RefreshHolder(false)} />, 'user-policy', { role: 'checkbox', state: { checked: false } }],
  ])('%s', (_name, build, testID, expected) => {
    renderWithProviders(build());
    const element = screen.getByTestId(testID);
    expect(element.props.accessibilityRole).toBe(expected.role);
    if (expected.label !== undefined) expect(element.props.accessibilityLabel).toBe(expected.label);
    // A partial match: the element may carry further state keys beside the expected ones.
    if (expected.state !== undefined) expect(element.props.accessibilityState).toMatchObject(expected.state);
  });

  test('the tab bar is a tab list whose selected tab says so', () => {
    const controller = new TabController({ length: 2, initialIndex: 1 });
    render(<ScaleTabBar testID="bar" tabs={['关注', '社区']} controller={controller} labelStyle={{ fontSize: 16 }} unselectedLabelStyle={{ fontSize: 14 }} />);
    expect(screen.getByTestId('bar').props.accessibilityRole).toBe('tablist');
    // The controller starts at index 1, so the second tab is the selected one. The unselected tab
    // must say false outright; a missing key would fail the comparison.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState)).toEqual([{ selected: false }, { selected: true }]);
  });

  test.each(['images/icon_x_close.png', 'images/search.png', 'images/icon_box_checked.png'])('the glyph of %s is hidden from the reader', (name) => {
    render(<AssetImage name={name} testID="glyph" />);
    const box = screen.getByTestId('glyph');
    // Without this check a glyph that drew nothing would pass, because the loop below would have
    // no child to test.
    expect(box.children.length).toBeGreaterThan(0);
    for (const child of box.children) {
      // Text children are plain strings, not elements, so the hidden check cannot take them.
      if (typeof child !== 'string') expect(isHiddenFromAccessibility(child)).toBe(true);
    }
  });
});

/** The area that takes taps: the drawn size, the slop and any padding the tap box puts around the drawing. */
function tapArea(props: { hitSlop?: Insets; style?: StyleProp<ViewStyle> }, width: number, height: number) {
  // A hitSlop side that is not set counts as 0, as does a missing hitSlop.
  const slop = props.hitSlop;
  // The style may be nested arrays or absent; flattening gives one object in which later entries
  // win.
  const box = (StyleSheet.flatten(props.style) ?? {}) as ViewStyle;
  // Only numeric padding counts; a percentage string adds 0. The caller passes the side's own
  // value first and the horizontal or vertical one as fallback.
  const pad = (side: ViewStyle['paddingLeft']) => (typeof side === 'number' ? side : 0);
  return {
    width: width + (slop?.left ?? 0) + (slop?.right ?? 0) + pad(box.paddingLeft ?? box.paddingHorizontal) + pad(box.paddingRight ?? box.paddingHorizontal),
    height: height + (slop?.top ?? 0) + (slop?.bottom ?? 0) + pad(box.paddingTop ?? box.paddingVertical) + pad(box.paddingBottom ?? box.paddingVertical),
  };
}

// The drawn sizes are given by hand because the test renderer does no layout. The 16-point icon
// needs 28 more points each way, for example 14 of slop per side (16 + 14 + 14 = 44); the 35 × 38
// icon needs 9 more in width and 6 in height.
test.each<[string, () => ReactElement, string, number, number]>([
  ['a 16-point ink well icon', () => BVInkWell.image('images/search.png', { width: 16, height: 16 }, () => undefined, { testID: 't' }), 't', 16, 16],
  ['the card more icon', () => cell(post('p1004', () => undefined)), 'feed-card-more', 35, 38],
])('%s takes taps over at least 44 × 44 points', (_name, build, testID, width, height) => {
  renderWithProviders(build());
  const area = tapArea(screen.getByTestId(testID).props as { hitSlop?: Insets; style?: StyleProp<ViewStyle> }, width, height);
  expect(area.width).toBeGreaterThanOrEqual(44);
  expect(area.height).toBeGreaterThanOrEqual(44);
});

test('the agreement words tick the box, its links are links of their own and leave it', () => {
  const holder = new RefreshHolder(false);
  const opened: string[] = [];
  // The handlers are static and so shared by every UserPolicy; they are kept here to be restored
  // even when an assertion fails.
  const saved = [UserPolicy._onTapProtocol, UserPolicy._onTapPolicy];
  UserPolicy._onTapProtocol = () => void opened.push('protocol');
  UserPolicy._onTapPolicy = () => void opened.push('policy');
  try {
    render(<UserPolicy holder={holder} />);
    fireEvent.press(screen.getByTestId('user-policy-text'));
    expect(holder.value).toBe(true);
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('checkbox').props.hitSlop).toBeDefined();
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.children)).toEqual(['《用户协议》', '《隐私协议》']);
    links.forEach((l) => fireEvent.press(l));
    expect(opened).toEqual(['protocol', 'policy']);
    expect(holder.value).toBe(true);
  } finally {
    [UserPolicy._onTapProtocol, UserPolicy._onTapPolicy] = saved;
  }
});

/** The dialog boxes drawn: a box that holds others is no element of its own, so no role query finds it. */
function dialogs() {
  // Only host elements have a string type. Without that test, a component that passes the role
  // down would be counted again beside the element it draws.
  return screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'dialog');
}

describe('modals and toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    closeOverlays();
    // Timers still pending after the overlays close run out here, while the clock is fake; after
    // the switch to real timers they could no longer be advanced.
    act(() => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
  });

  test('an open sheet keeps the reader inside it; the page comes back once it closes', () => {
    renderWithProviders(
      <OverlayHost>
        <View testID="page" />
      </OverlayHost>,
    );
    expect(screen.getByTestId('page')).toBeTruthy();
    // The void makes the callback return undefined, so act stays synchronous whatever push
    // returns.
    act(() => void ModalStack.push('sheet', () => <Text>底栏</Text>));
    expect(screen.queryByTestId('page')).toBeNull();
    // The default query misses the page and this one finds it: the page is still mounted, only
    // hidden from the reader.
    expect(screen.getByTestId('page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('底栏')).toBeTruthy();
    act(() => void ModalStack.pop());
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  test('the top modal is a named dialog; the page and a dialog it covers are hidden until it closes', () => {
    renderWithProviders(
      <OverlayHost>
        <View testID="page" />
      </OverlayHost>,
    );
    act(() => void ModalStack.push('dialog', () => <Text>确认对话</Text>, undefined, undefined, undefined, '确认删除'));
    act(() => void ModalStack.push('sheet', () => <Text>底栏</Text>, undefined, undefined, undefined, '全部留言'));
    // The search walks the whole tree, hidden parts included, so a single entry means the covered
    // dialog does not present itself as a dialog while the sheet is on top.
    expect(dialogs().map((d) => [d.props['aria-label'], d.props['aria-modal']])).toEqual([['全部留言', true]]);
    expect(screen.queryByText('确认对话')).toBeNull();
    expect(screen.queryByTestId('page')).toBeNull();
    act(() => void ModalStack.pop());
    // The fake clock stands still by itself, so whatever closing leaves to a timer happens only
    // when time is moved on.
    act(() => jest.advanceTimersByTime(500));
    expect(dialogs().map((d) => d.props['aria-label'])).toEqual(['确认删除']);
    expect(screen.getByText('确认对话')).toBeTruthy();
    // One modal is still open, so closing the upper one must not bring the page back yet.
    expect(screen.queryByTestId('page')).toBeNull();
    act(() => void ModalStack.pop());
    act(() => jest.advanceTimersByTime(500));
    expect(dialogs()).toEqual([]);
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  test('a modal opened without a name is still named by its kind', () => {
    renderWithProviders(<OverlayHost />);
    act(() => void ModalStack.push('sheet', () => <Text>底栏</Text>));
    expect(dialogs().map((d) => d.props['aria-label'])).toEqual(['弹出面板']);
  });

  test('a toast over an open sheet is announced and stays readable', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    try {
      renderWithProviders(<OverlayHost />);
      act(() => void ModalStack.push('sheet', () => <Text>底栏</Text>));
      act(() => void BVToast.showToast('已保存'));
      expect(announce).toHaveBeenCalledWith('已保存');
      // The query skips hidden elements, so the toast has to be outside what the open sheet hides.
      expect(screen.getByText('已保存')).toBeTruthy();
    } finally {
      announce.mockRestore();
    }
  });
});
