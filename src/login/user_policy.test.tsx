/*
 * Exercises the agreement line and its links against the real route table, checking which pages
 * the taps open. A tap travels from the rendered element through UserPolicy either to the
 * RefreshHolder, which redraws the box, or to RouteAgent, whose entries the tests read back.
 * RouteAgent is shared between the tests, so each one starts from a reset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { WebViewItem } from '../common_widget/web_view_item';
import { RefreshHolder } from '../common_widget/refresh_holder';
import { AppPages } from '../app/app_pages';
import { RouteAgent } from '../route/route_agent';
import { UserPolicy } from './user_policy';

// The development flavor's agreement site: the development backend serves the pages.
const AGREEMENTS = 'http://127.0.0.1:8787/agreement';

function openedPages() {
  return RouteAgent.entries.map((e) => [e.settings.name, e.settings.arguments]);
}

// Without the reset, pages opened by the first test would still be listed in the second, which
// expects exactly one entry.
beforeEach(() => {
  RouteAgent.reset();
  RouteAgent.install(AppPages, []);
});

test('a tap on the line ticks and unticks the box; a tap on a link opens its page and leaves the box', () => {
  const holder = new RefreshHolder(false);
  render(<UserPolicy holder={holder} />);
  expect(screen.getByTestId('policy-box-unchecked')).toBeTruthy();

  fireEvent.press(screen.getByTestId('user-policy'));
  expect(holder.value).toBe(true);
  expect(screen.getByTestId('policy-box-checked')).toBeTruthy();

  // Each link has its own press handler, so the flip on the surrounding text does not run and the
  // tick stays true.
  fireEvent.press(screen.getByText('《用户协议》'));
  fireEvent.press(screen.getByText('《隐私协议》'));
  expect(holder.value).toBe(true);
  expect(openedPages()).toEqual([
    ['/web_view_page', new WebViewItem('', `${AGREEMENTS}/user-protocol.html`)],
    ['/web_view_page', new WebViewItem('', `${AGREEMENTS}/private-protocol.html`)],
  ]);

  fireEvent.press(screen.getByTestId('user-policy'));
  expect(holder.value).toBe(false);
  expect(screen.getByTestId('policy-box-unchecked')).toBeTruthy();
});

test('the links take a caller’s text and style and still open their page', () => {
  const style = { fontSize: 14, color: '#2A9F93' };
  render(
    <Text>
      {UserPolicy.userProtocol({ style, text: '《澄麓用户协议》' })}
      {UserPolicy.communityProtocol(style, { text: '《澄麓社区规范》' })}
      {UserPolicy.privacyPolicy()}
    </Text>,
  );
  // A caller's style replaces the default link style instead of merging with it, hence the exact
  // match with no extra font weight.
  expect(StyleSheet.flatten(screen.getByText('《澄麓用户协议》').props.style)).toEqual(style);
  fireEvent.press(screen.getByText('《澄麓社区规范》'));
  expect(openedPages()).toEqual([['/web_view_page', new WebViewItem('', `${AGREEMENTS}/community-manage.html`)]]);
  expect(StyleSheet.flatten(screen.getByText('《隐私协议》').props.style)).toMatchObject({ color: '#2A9F93' });
});
