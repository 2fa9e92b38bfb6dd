/*
 * Drives `initParams` directly and `useBasePage` through a real route table and navigator, all on
 * fake timers. Small pages print what the hook gives them or call into it, and each page test
 * installs its own routes with `startAt`, then pushes, rotates or resets and reads the outcome.
 * The shared `owner` lets a test reach the page object from outside React. Work that waits for a
 * frame runs only when `flushFrames` moves the clock, so a test can look both before and after it.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppWidgets } from './app_widgets';
import { StateOwner } from '../base/state_owner';
import { RouteAgent } from '../route/route_agent';
import { RouteNavigator } from '../route/route_navigator';
import { ROUTE_ARGUMENTS } from '../app/route_arguments';
import type { RoutePage } from '../route/route_page';
import { type BasePage, initParams, useBasePage } from './base_state';
import { Parameter } from '../base/parameter';

const isString = (v: unknown): v is string => typeof v === 'string';

/** The special-topic page takes its id as a text. */
function ArgPage() {
  const page = useBasePage('/special_topic_home_page');
  return page.build(
    <>
      <Text>{`arg=${page.parameter.arg ?? 'none'}`}</Text>
      <Text>{`extras=${JSON.stringify(page.extras)}`}</Text>
    </>,
  );
}

/** Filled by the page on every build, as code holding a page reaches it. */
const owner = new StateOwner<BasePage<never>>();

/**
 * It is drawn as the page's content, ahead of the overlay, and React runs an earlier sibling's
 * layout effects first. The holder therefore already says true when the overlay starts to follow
 * it. The page object is memoized, so the effect runs once per mount.
 */
function EarlyLoader({ page }: { page: BasePage<never> }) {
  // Runs before the overlay of the page has bound itself.
  useLayoutEffect(() => page.showLoading(), [page]);
  return null;
}

function LoadingPage({ overlay, early }: { overlay: boolean; early: boolean }) {
  const page = useBasePage({ canShowLoading: overlay, owner });
  return page.build(early ? <EarlyLoader page={page} /> : <Text>内容</Text>);
}

/**
 * At 60 frames a second, 50 ms covers about three frames, enough for a callback queued for the
 * next one. `act` applies the state changes those callbacks cause before the test goes on.
 */
function flushFrames() {
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

function startAt(routes: RoutePage[], initial: string) {
  // The argument checks are needed: without a guard for its route, `initParams` accepts no value
  // and `arg` stays undefined even for a valid text.
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
  renderWithProviders(<RouteNavigator initialRoute={initial} theme={DefaultTheme} title="test" />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The navigator may still be mounted here, so the reset runs inside `act`, and before the real
  // timers return.
  act(() => RouteAgent.reset());
  jest.useRealTimers();
});

describe('initParams', () => {
  const withCallback = (arg: unknown) => {
    const p = new Parameter<unknown>();
    p.arg = arg;
    p.callback = () => 'called';
    return p;
  };

  // The guard decides only about `arg`. The number 1024 fails `isString` and is dropped, yet a
  // `Parameter` that holds it still hands over its callback.
  test.each([
    ['a bare value of the expected kind', '1024', '1024', false],
    ['a bare value of another kind', 1024, undefined, false],
    ['a Parameter with a value of the expected kind', withCallback('1024'), '1024', true],
    ['a Parameter with a value of another kind', withCallback(1024), undefined, true],
    ['no argument', undefined, undefined, false],
  ])('%s', (_case, argument, arg, hasCallback) => {
    const parameter = initParams({ arguments: argument, parameters: {} }, isString);
    expect(parameter.arg).toBe(arg);
    expect(parameter.callback !== undefined).toBe(hasCallback);
  });
});

describe('useBasePage', () => {
  test('a page reads its argument and query parameters from its route', () => {
    startAt([{ name: '/home_page', page: () => <Text>home</Text> }, { name: '/special_topic_home_page', page: () => <ArgPage /> }], '/home_page');
    // The argument travels bare, not inside a `Parameter`, so `initParams` takes it through its
    // second branch once the route's check accepts it.
    act(() => void RouteAgent.push('/special_topic_home_page', { argument: 'a-77', parameters: { from: 'push' } }));
    expect(screen.getByText('arg=a-77')).toBeTruthy();
    expect(screen.getByText('extras={"from":"push"}')).toBeTruthy();
    // The home page here is plain text and does not use `useBasePage`, so only the topic page
    // writes `currentContext`. The recorded name keeps the query after the path.
    expect(AppWidgets.currentContext?.routeName).toBe('/special_topic_home_page?from=push');
  });

  test('a page opened without query parameters gets an empty map', () => {
    startAt([{ name: '/special_topic_home_page', page: () => <ArgPage /> }], '/special_topic_home_page');
    expect(screen.getByText('arg=none')).toBeTruthy();
    expect(screen.getByText('extras={}')).toBeTruthy();
  });

  test('showLoading before the overlay is built shows it once it is', () => {
    startAt([{ name: '/publish_post_page', page: () => <LoadingPage overlay early /> }], '/publish_post_page');
    flushFrames();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // `owner` was filled by a layout effect of the page, so `pageState` is there once the render
    // has returned. Dismissing sets the holder to false, for which the overlay's builder draws
    // null.
    act(() => owner.pageState?.dismissLoading());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('a page without the overlay ignores showLoading', () => {
    startAt([{ name: '/settings_page', page: () => <LoadingPage overlay={false} early={false} /> }], '/settings_page');
    // With `canShowLoading` false there is no holder, so the call ends at the optional chaining
    // and the content is drawn without the overlay around it.
    act(() => owner.pageState?.showLoading());
    flushFrames();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('keyboard notice', () => {
  function KeyboardPage({ onChange }: { onChange: (visible: boolean) => void }) {
    const page = useBasePage({ onKeyboardStateChanged: onChange });
    return page.build(<Text>输入页</Text>);
  }

  // Setting the dimensions fires the `change` event that the keyboard notice listens to, while no
  // keyboard event is sent.
  const rotate = () =>
    act(() => {
      Dimensions.set({ window: { width: 667, height: 375, scale: 2, fontScale: 1 } });
    });

  test('a window change that is not the keyboard still reports the keyboard state after the frame', () => {
    const onChange = jest.fn();
    startAt([{ name: '/login_page', page: () => <KeyboardPage onChange={onChange} /> }], '/login_page');
    rotate();
    // The event has only queued an animation frame so far. The keyboard's state is read inside
    // that frame, and it is false because no keyboard was ever shown.
    expect(onChange).not.toHaveBeenCalled();
    flushFrames();
    expect(onChange).toHaveBeenCalledWith(false);
  });

  test('a notice for a page that ended before the frame is dropped', () => {
    const onChange = jest.fn();
    startAt([{ name: '/login_page', page: () => <KeyboardPage onChange={onChange} /> }], '/login_page');
    rotate();
    act(() => RouteAgent.reset());
    // Unmounting ends the effect, which clears `alive` and cancels the queued frame, so moving the
    // clock afterwards finds nothing to report.
    screen.unmount();
    flushFrames();
    expect(onChange).not.toHaveBeenCalled();
  });
});
