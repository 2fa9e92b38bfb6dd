/*
 * Checks that quick or repeated taps open, send and close things once, with real routes, sheets
 * and dialogs instead of mocks. A test mounts the navigator and overlay host through start(), sets
 * onTap to the action under test, presses controls, then counts routes and open modals. Handlers
 * that answer a promise are held back by the control while it is pending; for the others the
 * single opening has to come from the route and modal side.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { closeOverlays, renderWithProviders } from '../../test/render';
import { PageLifecycle } from '../common/page_lifecycle';
import { ModalStack } from '../route/modal_stack';
import { RouteAgent } from '../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../route/route_navigator';
import type { RouteName, RoutePage } from '../route/route_page';
import { AppWidgets } from './app_widgets';
import { BvButton } from './bv_button';
import { BVDialog } from './bv_dialog';
import { BVInkWell } from './bv_inkwell';
import { OverlayHost } from './overlay/overlay_host';
import { TapGate } from './tap_gate';
import { TextEditingController } from './text_editing_controller';
import { usePageScope } from './use_page_scope';

/** What the page's controls do; set by each test. */
let onTap: () => unknown = () => undefined;
/**
 * Read while ControlsPage renders, unlike onTap, so a test has to set it before start().
 */
let gateOpen = true;

function ControlsPage() {
  const { name } = useRouteSettings();
  // The controls wrap onTap in an arrow function that looks the variable up at press time, so a
  // test can change the handler after the page is drawn.
  return (
    <View testID={`page:${name}`}>
      <BVInkWell onTap={() => onTap()} content={<Text>ink</Text>} testID="ink" />
      <BvButton label="button" onPressed={() => onTap()} testID="button" />
      <TapGate open={gateOpen}>
        <BVInkWell onTap={() => onTap()} content={<Text>faded</Text>} testID="faded" />
      </TapGate>
    </View>
  );
}

function SheetBody() {
  return <Text testID="sheet">sheet</Text>;
}

const route = (name: RouteName): RoutePage => ({ name, page: () => <ControlsPage /> });
const TABLE = { routes: [route('/home_page'), route('/settings_page'), route('/fans_list_page')], unknownRoute: { name: '/unknown_page', page: ControlsPage } };

/**
 * Bottom of the stack first, so the page on top is the last name.
 */
const names = () => RouteAgent.entries.map((e) => e.settings.name);
/**
 * An entry that is already closing can still be in the snapshot, so it is not counted as open.
 */
const openModals = () => ModalStack.snapshot().filter((e) => !e.closing).length;

async function start(): Promise<void> {
  // The table has to be installed before the render: the navigator is given only a route name and
  // no pages.
  RouteAgent.install(TABLE, [PageLifecycle.get()]);
  renderWithProviders(
    <>
      <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      <OverlayHost />
    </>,
  );
  // Lets the work queued by the first render finish before a test presses anything.
  await act(async () => undefined);
}

/** Two presses before anything settles: a double tap. */
function doubleTap(testID: string): void {
  // One act around both presses keeps React from rendering between them, so the second press meets
  // the same handler as the first.
  act(() => {
    // The first match is taken because covered pages may still be mounted with the same test IDs.
    const [control] = screen.getAllByTestId(testID);
    fireEvent.press(control);
    fireEvent.press(control);
  });
}

beforeEach(() => {
  onTap = () => undefined;
  gateOpen = true;
});
afterEach(() => {
  // Routes and overlays are held outside the components, so what one test leaves open would be
  // counted by the next.
  closeOverlays();
  RouteAgent.reset();
});

describe('a double tap opens once', () => {
  test.each(['ink', 'button'])('%s: a route, then the same route again from the page it covers', async (control) => {
    await start();
    // The void makes the handler answer undefined, so no pending promise holds back the second
    // press. Both presses reach push, and one of the two opens nothing.
    onTap = () => void RouteAgent.push('/settings_page');
    doubleTap(control);
    expect(names()).toEqual(['/home_page', '/settings_page']);
  });

  test.each([
    ['a sheet', () => void BVDialog.showBottomSheet(<SheetBody />)],
    ['a named sheet', () => void BVDialog.showBottomSheet(<SheetBody />, { routeName: 'comment_to_post' })],
    ['a dialog', () => void AppWidgets.showCommonDialog(() => <SheetBody />, { routeName: 'notice' })],
    ['a page object', () => void RouteAgent.pushPage(<ControlsPage />)],
  ])('%s', async (_what, open) => {
    await start();
    onTap = open;
    doubleTap('ink');
    // Counts modals plus the routes above the home page, so one check fits each case: a sheet
    // gives 1 + 1 - 1 = 1, a pushed page 0 + 2 - 1 = 1. Opening twice would give 2.
    expect(openModals() + names().length - 1).toBe(1);
  });

  test('two controls of one page, each opening its own route, tapped in one burst open the first only', async () => {
    await start();
    let opened = 0;
    // The first run sees 0 and asks for the settings page; each later run asks for the fans list.
    onTap = () => RouteAgent.push(opened++ === 0 ? '/settings_page' : '/fans_list_page');
    act(() => {
      fireEvent.press(screen.getByTestId('ink'));
      fireEvent.press(screen.getByTestId('button'));
    });
    // Both handlers ran, so it is the second push that was dropped, not the second tap.
    expect(opened).toBe(2);
    expect(names()).toEqual(['/home_page', '/settings_page']);
    // Back on the page, its other control opens its route.
    await act(async () => RouteAgent.pop());
    // The counter stands at 2 by now, so this press asks for the fans list, which opens because
    // the home page is on top again.
    act(() => fireEvent.press(screen.getAllByTestId('button')[0]));
    expect(names()).toEqual(['/home_page', '/fans_list_page']);
  });

  test('the page on top may open the route it stands on again; closed, the route opens again', async () => {
    await start();
    // These pushes come from the test and not from a control, and each settles in its own act, so
    // the second counts as a new opening.
    await act(async () => void RouteAgent.push('/settings_page'));
    await act(async () => void RouteAgent.push('/settings_page'));
    expect(names()).toEqual(['/home_page', '/settings_page', '/settings_page']);
    act(() => RouteAgent.pop());
    act(() => RouteAgent.pop());
    onTap = () => void RouteAgent.push('/settings_page');
    act(() => fireEvent.press(screen.getAllByTestId('ink')[0]));
    expect(names()).toEqual(['/home_page', '/settings_page']);
  });
});

describe('a tap whose handler answers a promise acts once until it settles', () => {
  test.each(['ink', 'button'])('%s', async (control) => {
    await start();
    let finish: () => void = () => undefined;
    // Each call stores its own resolver in finish, which leaves the promise pending until the test
    // ends it.
    const work = jest.fn(() => new Promise<void>((r) => (finish = r)));
    onTap = work;
    doubleTap(control);
    expect(work).toHaveBeenCalledTimes(1);
    // The async act lets the promise callback that frees the control run before the next press.
    await act(async () => finish());
    act(() => fireEvent.press(screen.getByTestId(control)));
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('a failed one frees the control too', async () => {
    await start();
    // The control's own rejection handler takes the error, so it does not surface as an unhandled
    // rejection in the test.
    const work = jest.fn(() => Promise.reject(new Error('refused')));
    onTap = work;
    await act(async () => fireEvent.press(screen.getByTestId('ink')));
    await act(async () => fireEvent.press(screen.getByTestId('ink')));
    expect(work).toHaveBeenCalledTimes(2);
  });
});

test('controls behind a closed gate take no taps', async () => {
  gateOpen = false;
  await start();
  const work = jest.fn();
  onTap = work;
  // The option lets the query match an element hidden from accessibility, so the test gets as far
  // as the press and shows that it is ignored.
  act(() => fireEvent.press(screen.getByTestId('faded', { includeHiddenElements: true })));
  expect(work).not.toHaveBeenCalled();
});

describe('closing a sheet closes that sheet only', () => {
  test.each([
    ['BVDialog.pop', () => BVDialog.pop()],
    ['dissmissBottomConfirm', () => AppWidgets.dissmissBottomConfirm()],
  ])('%s called twice leaves the page under the sheet', async (_how, close) => {
    await start();
    await act(async () => void RouteAgent.push('/settings_page'));
    act(() => AppWidgets.showBottomConfirm(['取消关注', '放弃'], () => undefined));
    // The second close comes before the first has been rendered. If it fell through to the route
    // stack, the settings page would be popped and the names below would be one short.
    act(() => {
      close();
      close();
    });
    expect(openModals()).toBe(0);
    expect(names()).toEqual(['/home_page', '/settings_page']);
  });

  test('a page closing itself leaves a dialog of the page below and a route opened since alone', async () => {
    await start();
    await act(async () => void RouteAgent.push('/settings_page'));
    // The key has to be taken while the settings page is on top; it identifies this one entry even
    // after another route covers it.
    const settings = RouteAgent.entries.at(-1)!.key;
    await act(async () => void RouteAgent.push('/fans_list_page'));
    act(() => void AppWidgets.showCommonDialog(() => <SheetBody />));
    act(() => RouteAgent.closeRoute(settings));
    expect(names()).toEqual(['/home_page', '/fans_list_page']);
    expect(openModals()).toBe(1);
    // The key now belongs to a closed route, so nothing matches and the page on top stays.
    act(() => RouteAgent.closeRoute(settings));
    expect(names()).toEqual(['/home_page', '/fans_list_page']);
  });
});

describe('the write sheet sends one text at a time', () => {
  async function openWriter(controller: TextEditingController, onSend: (text: string) => Promise<boolean>): Promise<void> {
    act(() => void BVDialog.showWriteCommentSheet(controller, false, onSend, '留言给', '林医生'));
    await act(async () => undefined);
  }

  test('"发送" twice sends once; sent again from a reopened sheet while out, nothing; a late success keeps what was typed since', async () => {
    await start();
    const controller = new TextEditingController();
    // Collects the resolver of each send, so the test decides when the first one succeeds.
    const answers: ((ok: boolean) => void)[] = [];
    const onSend = jest.fn((_text: string) => new Promise<boolean>((r) => answers.push(r)));
    await openWriter(controller, onSend);
    fireEvent.changeText(screen.getByTestId('comment-input'), '第一条');
    doubleTap('comment-send');
    expect(onSend).toHaveBeenCalledTimes(1);
    // The home route is still there: the double tap did not close the page under the sheet.
    expect(names()).toEqual(['/home_page']);
    await act(async () => jest.advanceTimersByTime?.(300));
    await openWriter(controller, onSend);
    fireEvent.changeText(screen.getAllByTestId('comment-input').at(-1)!, '第一条 还有');
    // A reopened sheet brings a new button with no memory of the earlier tap, yet the count stays
    // at 1 because the first send is still out.
    act(() => fireEvent.press(screen.getAllByTestId('comment-send').at(-1)!));
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](true));
    // The sent '第一条' is taken off the front of '第一条 还有', and the space between them goes as well.
    expect(controller.text).toBe('还有');
  });

  test('a refused send keeps the text', async () => {
    await start();
    const controller = new TextEditingController();
    // Answering false stands for a refusal without an exception; the controller's text must not be
    // cleared then.
    await openWriter(controller, async () => false);
    fireEvent.changeText(screen.getByTestId('comment-input'), '没发出去');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(controller.text).toBe('没发出去');
  });
});

test('a view in a sheet gets the sheet’s scope, which closes with it', async () => {
  await start();
  const scopes: ReturnType<typeof usePageScope>[] = [];
  function Probe() {
    // Stores the scope of each render, so the last entry is the one the view currently holds.
    scopes.push(usePageScope());
    return null;
  }
  act(() => void BVDialog.showBottomSheet(<Probe />));
  await act(async () => undefined);
  expect(scopes.at(-1)?.alive).toBe(true);
  act(() => BVDialog.pop());
  // The scope is dead as soon as pop has run, without waiting for a closing animation.
  expect(scopes.at(-1)?.alive).toBe(false);
});
