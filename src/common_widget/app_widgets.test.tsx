/*
 * Checks the badges, bottom sheet, centred dialog, back-press guard and highlighted title that
 * AppWidgets builds, through what they draw and which callbacks they call. Time is faked, so
 * whatever waits on a timer moves only when a test calls advance. Back handlers are collected in a
 * list that pressBack plays, in place of the system. Open modals sit in ModalStack, which the
 * tests share, so each test ends by emptying it.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { RouteAgent } from '../route/route_agent';
import { RouteNavigator } from '../route/route_navigator';
import { AppWidgets } from './app_widgets';
import { ModalStack } from '../route/modal_stack';
import { OverlayHost } from './overlay/overlay_host';

type BackHandlerFn = () => boolean | null | undefined;
let backHandlers: BackHandlerFn[] = [];

/** Plays a system back press through the handlers, newest first, as Android does. */
function pressBack(): boolean {
  // Stays false when no handler claims the press, which on Android means the system's default
  // action would follow.
  let handled = false;
  act(() => {
    // The first handler to return exactly true ends the round, so older ones are not asked. The
    // copy keeps reverse from reordering the registered list.
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        // Makes a new array instead of changing the old one, and drops every entry of the same
        // function.
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  act(() => {
    // Each pop takes one modal and the loop ends when pop returns something falsy, so stacked
    // dialogs are all closed.
    while (ModalStack.pop()) {
      // close whatever a test left open
    }
  });
  // Lets timers started by those pops run out while the clock is still the fake one; after
  // useRealTimers they could no longer be advanced.
  advance(1000);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('badges', () => {
  // 99 is the last count printed in full, 100 turns into "99+", and a missing count reads as 0.
  test.each([
    [99, '99'],
    [100, '99+'],
    [undefined, '0'],
  ])('numberRedDot(%p) shows %p', (count, label) => {
    render(AppWidgets.numberRedDot(count));
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The gap grows with the label: 16 without a dot, 18 for one digit, 22 for two and 29 for "99+".
  // The button takes taps at every count, zero included.
  test.each([
    [0, 16, null],
    [9, 18, '9'],
    [10, 22, '10'],
    [99, 22, '99'],
    [100, 29, '99+'],
  ])('badgeBtn(%p) keeps a gap of %p and shows %p', (count, gap, badge) => {
    const onTap = jest.fn();
    render(AppWidgets.badgeBtn(count, onTap));
    expect(StyleSheet.flatten(screen.getByTestId('badge-gap').props.style).width).toBe(gap);
    if (badge === null) expect(screen.queryByTestId('number-red-dot')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
    fireEvent.press(screen.getByTestId('badge-btn'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('showBottomConfirm', () => {
  test('the last row is the cancel row and a tap closes the sheet, then reports its index', () => {
    renderWithProviders(<OverlayHost />);
    const onTap = jest.fn();
    // With two labels, index 1 is the last and gets the grey of the cancel row, while index 0
    // keeps the dark default.
    act(() => AppWidgets.showBottomConfirm(['取消关注', '放弃'], onTap));
    expect(styleOf('取消关注').color).toBe('#333333');
    expect(styleOf('放弃').color).toBe('#666666');
    fireEvent.press(screen.getByTestId('bottom-confirm-0'));
    advance(500);
    expect(onTap).toHaveBeenCalledWith(0);
    expect(screen.queryByText('取消关注')).toBeNull();
  });

  test('a style given for the last index is overruled by the cancel style', () => {
    renderWithProviders(<OverlayHost />);
    act(() =>
      AppWidgets.showBottomConfirm(['删除', '取消'], () => undefined, {
        actionStyles: { 0: { color: '#F25555' }, 1: { color: '#0000FF' } },
      }),
    );
    expect(styleOf('删除').color).toBe('#F25555');
    expect(styleOf('取消').color).toBe('#666666');
  });

  test('dissmissBottomConfirm closes the sheet', () => {
    renderWithProviders(<OverlayHost />);
    act(() => AppWidgets.showBottomConfirm(['保存图片', '取消'], () => AppWidgets.dissmissBottomConfirm()));
    fireEvent.press(screen.getByTestId('bottom-confirm-0'));
    advance(500);
    expect(screen.queryByText('保存图片')).toBeNull();
  });
});

describe('showCenterDialog', () => {
  test('without a title the message is large and dark; with one it is small and grey', () => {
    renderWithProviders(<OverlayHost />);
    act(() => AppWidgets.showCenterDialog('确定要退出吗？', undefined));
    expect(styleOf('确定要退出吗？')).toMatchObject({ color: '#333333', fontWeight: '700' });
    // Opened while the first dialog is still up, which is why styles are looked up by each
    // message's own text.
    act(() => AppWidgets.showCenterDialog('账号注销行为无法撤回，请谨慎操作！', undefined, { title: '确定注销账号？', cancel: '暂不' }));
    expect(styleOf('账号注销行为无法撤回，请谨慎操作！')).toMatchObject({ color: '#666666', fontWeight: '400' });
    expect(screen.getByText('暂不')).toBeTruthy();
  });

  test('a button closes the dialog, then calls its callback', () => {
    renderWithProviders(<OverlayHost />);
    const onEnsure = jest.fn();
    const onCancel = jest.fn();
    act(() => AppWidgets.showCenterDialog('确定要发布么？', onEnsure, { onCancelClick: onCancel }));
    fireEvent.press(screen.getByText('确定'));
    expect(onEnsure).toHaveBeenCalledWith(true);
    expect(onCancel).not.toHaveBeenCalled();
    // Checked before any time passes: the stack lets go of the dialog at once, while its text is
    // only expected to be gone after the 500 ms.
    expect(ModalStack.hasOpen).toBe(false);
    advance(500);
    expect(screen.queryByText('确定要发布么？')).toBeNull();
  });

  test('a tap on the dim barrier does nothing', () => {
    renderWithProviders(<OverlayHost />);
    const onCancel = jest.fn();
    act(() => AppWidgets.showCenterDialog('为你保留到草稿箱？', undefined, { cancel: '不保留', ensure: '保留', onCancelClick: onCancel }));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    advance(500);
    expect(screen.getByText('为你保留到草稿箱？')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('wrapWillPopScope', () => {
  test('a back press while a centred dialog shows closes it and keeps the page, whatever onBackPress says', async () => {
    const onBackPress = jest.fn(() => true);
    // No overlay host is rendered here, so the dialog is judged by ModalStack alone.
    render(AppWidgets.wrapWillPopScope(<Text>编辑页</Text>, { onBackPress }));
    act(() => AppWidgets.showCenterDialog('为你保留此次编辑？', undefined));
    // True means the press was used up. onBackPress would have allowed leaving, yet it is not even
    // asked while the dialog is open.
    expect(pressBack()).toBe(true);
    expect(onBackPress).not.toHaveBeenCalled();
    expect(ModalStack.hasOpen).toBe(false);
    // Lets pending promise callbacks run before the next press.
    await act(async () => {});

    // Once the dialog has closed, the page's own answer counts again.
    expect(pressBack()).toBe(false);
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  test('onBackPress answering false keeps the page; no onBackPress lets it go', () => {
    // The two answers run opposite ways: onBackPress says whether the page may go, the back
    // handler whether the press was consumed. So false here comes out as true from pressBack.
    const view = render(AppWidgets.wrapWillPopScope(<Text>同意页</Text>, { onBackPress: () => false }));
    expect(pressBack()).toBe(true);
    view.rerender(AppWidgets.wrapWillPopScope(<Text>问题页</Text>));
    expect(pressBack()).toBe(false);
  });

  test('an answer that comes later leaves the page once it says so', async () => {
    let answer: (leave: boolean) => void = () => {};
    // Keeps the promise's resolve in `answer`, so the test decides when the page replies.
    const ask = () => new Promise<boolean>((resolve) => (answer = resolve));
    RouteAgent.install(
      {
        routes: [
          { name: '/home_page', page: () => <Text>首页</Text> },
          { name: '/publish_post_page', page: () => <>{AppWidgets.wrapWillPopScope(<Text>发帖</Text>, { onBackPress: ask })}</> },
        ],
        unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> },
      },
      [],
    );
    renderWithProviders(<RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />);
    act(() => void RouteAgent.push('/publish_post_page'));
    // A back handler must answer at once, so the press is consumed while the promise is open and
    // the page stays on top until it resolves to true.
    expect(pressBack()).toBe(true);
    expect(RouteAgent.currentRouteName).toBe('/publish_post_page');
    await act(async () => answer(true));
    expect(RouteAgent.currentRouteName).toBe('/home_page');
    // The installed routes belong to RouteAgent itself, not to the rendered tree, so they are
    // cleared here for the tests that follow.
    act(() => RouteAgent.reset());
  });

  test('with the overlay mounted the system back closes the shown dialog', () => {
    // onBackPress would let the page go, so the page still being there shows that the press went
    // to the dialog alone.
    renderWithProviders(<OverlayHost>{AppWidgets.wrapWillPopScope(<Text>页面</Text>, { onBackPress: () => true })}</OverlayHost>);
    act(() => AppWidgets.showCenterDialog('确认提交该问题吗？', undefined, { cancel: '修改一下' }));
    expect(pressBack()).toBe(true);
    advance(500);
    expect(screen.queryByText('确认提交该问题吗？')).toBeNull();
    expect(screen.getByText('页面')).toBeTruthy();
  });
});

describe('highlightTitle', () => {
  test('the curated icon comes only with isBest, even for an empty title', () => {
    const view = render(AppWidgets.highlightTitle('', false));
    expect(screen.queryByTestId('images/icon_best.png')).toBeNull();
    view.rerender(AppWidgets.highlightTitle('', true));
    expect(screen.getByTestId('images/icon_best.png')).toBeTruthy();
    view.rerender(AppWidgets.highlightTitle('宝宝夜醒频繁怎么办', true));
    expect(screen.getByTestId('images/icon_best.png')).toBeTruthy();
    expect(screen.getByText('宝宝夜醒频繁怎么办')).toBeTruthy();
  });

  test('a reader hears the curated icon as "精选", never as its marker', () => {
    render(AppWidgets.highlightTitle('宝宝夜醒频繁怎么办', true));
    // Only host elements have a string type; without that filter, a component passing the same
    // props down would be counted as well.
    const labelled = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'image');
    expect(labelled.map((n) => n.props.accessibilityLabel)).toEqual(['精选']);
    expect(screen.getByLabelText('精选宝宝夜醒频繁怎么办')).toBeTruthy();
    // The closing bracket makes this look for the text marker only; the icon's testID, which ends
    // in "icon_best.png", doesn't match.
    expect(JSON.stringify(screen.toJSON())).not.toContain('icon_best]');
  });
});
