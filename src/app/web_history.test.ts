/*
 * Exercises `WebHistory` against the real `RouteAgent` with a small route table, comparing the
 * resulting stack with the browser address. The tests cover three paths: translating between
 * navigator state and address, reopening a page after a reload through an observer, and answering
 * a navigator that shows closed pages. Because the agent's stack is shared, each test installs its
 * routes before pushing and the stack is reset afterwards. Where a page is reopened by the
 * observer, the test has to wait for a microtask before it reads the stack.
 */
import { createElement } from 'react';

import { BVLog } from '../base/bv_log';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { RouteAgent, ROUTE_SCREEN } from '../route/route_agent';
import { ROUTE_ARGUMENTS } from './route_arguments';
import type { RouteName, RoutePage } from '../route/route_page';
import { WebHistory } from './web_history';

const page = (name: RouteName): RoutePage => ({ name, page: () => createElement('route', { name }) });
/**
 * `as const` keeps the literal names; widened to `string`, they would no longer fit the
 * `RouteName` that `page` takes.
 */
const ROUTES = ['/', '/home_page', '/answer_detail_page', '/settings_page'] as const;

function install(observers = [] as Parameters<typeof RouteAgent.install>[1]) {
  RouteAgent.install({ routes: ROUTES.map(page), unknownRoute: { name: '/unknown_page', page: () => null }, argumentChecks: ROUTE_ARGUMENTS }, observers);
}

const shown = () => RouteAgent.entries.map((e) => e.settings.name);
/**
 * Microtasks run in the order they were queued, so awaiting this lets a push queued earlier by the
 * reopening observer happen first.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => RouteAgent.reset());

describe('the linking of the web build', () => {
  test('the focused route names the address; an address of a page on the stack gives the stack down to it, another the stack as it is', () => {
    install();
    void RouteAgent.push('/home_page');
    void RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(undefined, 'a2101') });
    void RouteAgent.push('/settings_page');
    const { linking } = WebHistory;
    const keys = RouteAgent.entries.map((e) => e.key);
    const state = { index: 2, routes: keys.map((key) => ({ key, name: ROUTE_SCREEN })) };
    expect(linking.getPathFromState?.(state, undefined)).toBe('/settings_page');
    // The state still lists three routes, but those after `index` are cut off, so the second one
    // names the address.
    expect(linking.getPathFromState?.({ ...state, index: 1 }, undefined)).toBe('/answer_detail_page?answerId=a2101');
    // A page opened as an object shows under the address of the page below it.
    void RouteAgent.pushPage(createElement(function SheetPage() {
      return null;
    }));
    const top = RouteAgent.entries.at(-1)?.key;
    expect(linking.getPathFromState?.({ index: 3, routes: [...state.routes, { key: top, name: ROUTE_SCREEN }] }, undefined)).toBe('/settings_page');
    void RouteAgent.pop();
    // A state the browser kept after the settings closed still names their address.
    void RouteAgent.pop();
    // The key no longer has an entry in the agent. The address comes from the map filled when the
    // same state was asked about earlier, while the settings were open.
    expect(linking.getPathFromState?.(state, undefined)).toBe('/settings_page');

    const down = (path: string) => linking.getStateFromPath?.(path, undefined)?.routes.map((r) => r.key);
    expect(down('/answer_detail_page?answerId=a2101')).toEqual(keys.slice(0, 2));
    expect(down('/')).toEqual(keys.slice(0, 1));
    // No entry matches, so the whole stack is returned, which by now is two pages because the
    // settings were popped.
    expect(down('/no_such_page')).toEqual(keys.slice(0, 2));
  });
});

describe('reopening the page of the address after a reload', () => {
  test('opens the answer once the home page has opened, once', async () => {
    const address = { pathname: '/answer_detail_page', search: '?answerId=a2101' };
    // The observer is made before the address object is changed below, which shows that it keeps
    // the path and query it read at this call.
    const reopening = WebHistory.reopening(address, () => false);
    install(reopening ? [reopening] : []);
    // The splash's own address shows meanwhile.
    Object.assign(address, { pathname: '/', search: '' });
    void RouteAgent.push('/');
    await flush();
    expect(shown()).toEqual(['/']);
    void RouteAgent.offAll('/home_page');
    await flush();
    expect(shown()).toEqual(['/home_page', '/answer_detail_page']);
    expect((RouteAgent.entries[1].settings.arguments as AnswerDetailPageAction).answerId).toBe('a2101');
    // Opening the home page a second time must add nothing: the observer stopped waiting at the
    // first one.
    void RouteAgent.offAll('/home_page');
    await flush();
    expect(shown()).toEqual(['/home_page']);
  });

  test.each([
    ['the home page', '/', ''],
    ['a refused address', '/answer_detail_page', '?answerId=%3Cb%3E'],
    ['a malformed escape', '/answer_detail_page%E0%A4%A', ''],
  ])('%s reopens nothing', (_name, pathname, search) => {
    // The malformed escape makes `decodeURIComponent` throw, and the error is caught and logged;
    // the mock keeps that out of the test output.
    const log = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    expect(WebHistory.reopening({ pathname, search }, () => true)).toBeUndefined();
    log.mockRestore();
  });

  test.each([
    [true, ['/home_page', '/settings_page']],
    [false, ['/home_page']],
  ])('a page of the account reopens only for someone signed in when the home page opens: signed in %s', async (signedIn, pages) => {
    // An observer is returned in both cases, since the address is first read as if signed in. The
    // callback decides later, when the home page is pushed.
    const reopening = WebHistory.reopening({ pathname: '/settings_page', search: '' }, () => signedIn);
    install(reopening ? [reopening] : []);
    void RouteAgent.push('/');
    void RouteAgent.offAll('/home_page');
    await flush();
    expect(shown()).toEqual(pages);
  });
});

describe('the navigator showing pages that are closed', () => {
  const restored = jest.fn();
  beforeEach(() => {
    restored.mockClear();
    install();
    void RouteAgent.push('/home_page');
  });

  test('after a step through the browser\'s history, the page the address names opens anew', () => {
    // The answer opens even though no one is signed in, and no flush is needed because this path
    // pushes directly.
    WebHistory.closedRoutesShown({ pathname: '/answer_detail_page', search: '?answerId=a2101' }, () => false, true, restored);
    expect([shown(), restored.mock.calls.length]).toEqual([['/home_page', '/answer_detail_page'], 0]);
  });

  test.each([
    ['an address that reopens nothing', '/', true, () => true],
    ['a page of the account for a visitor signed out', '/settings_page', true, () => false],
    ['no step through the history', '/answer_detail_page', false, () => true],
  ])('%s gives the navigator the stack again', (_name, pathname, traversed, signedIn) => {
    // Without a step through the history the address is not even read, so the third case restores
    // although its page could open.
    WebHistory.closedRoutesShown({ pathname, search: '?answerId=a2101' }, signedIn, traversed, restored);
    expect([shown(), restored.mock.calls.length]).toEqual([['/home_page'], 1]);
  });
});
