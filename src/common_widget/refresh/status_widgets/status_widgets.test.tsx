/*
 * Renders the header, footer, closing segment and empty view in fixed states and checks what they
 * show. The header and footer are handed mode and pull distance directly, so no list or gesture is
 * involved. Tests that depend on the bottom inset go through withBottomInset, which supplies known
 * measurements.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders } from '../../../../test/render';
import type { LoadMode, RefreshMode } from '../refresh_indicator';
import { LoadStatusEmpty } from './load_status_empty';
import { NoMoreSliver } from './padding_bottom_sliver';
import { BVRefreshFooterWidget } from './refresh_footer';
import { BVPRefreshHeaderWidget } from './refresh_header';

/**
 * Styles may arrive as nested arrays, so they are flattened before the opacity is read.
 */
function opacityOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

describe('the default header and footer', () => {
  // A pull of 30 gives 0.5, 0 gives 0 and 60 gives 1, in modes where the icon does not turn.
  test.each<[RefreshMode, number, string]>([
    ['drag', 30, 'refresh-header-icon'],
    ['inactive', 0, 'refresh-header-icon'],
    ['done', 60, 'refresh-header-icon'],
  ])('%s pulled %i of 60 shows the still icon at that share of opacity', (mode, pulled, testID) => {
    render(<BVPRefreshHeaderWidget mode={mode} pulledExtent={pulled} triggerDistance={60} />);
    expect(opacityOf(testID)).toBe(pulled / 60);
    expect(opacityOf('refresh-header-strip-icon')).toBe(pulled / 60);
  });

  // The pull of 90 lies beyond the trigger distance of 60. The still icon must be gone, not merely
  // covered by the turning one.
  test.each<RefreshMode>(['armed', 'refresh', 'refreshed'])('%s turns the icon', (mode) => {
    render(<BVPRefreshHeaderWidget mode={mode} pulledExtent={90} triggerDistance={60} />);
    expect(screen.getByTestId('refresh-header-loading')).toBeTruthy();
    expect(screen.queryByTestId('refresh-header-icon')).toBeNull();
  });

  test.each<[LoadMode, string]>([
    ['drag', 'refresh-footer-icon'],
    ['load', 'refresh-footer-loading'],
    ['loaded', 'refresh-footer-loading'],
  ])('footer %s', (mode, testID) => {
    render(<BVRefreshFooterWidget mode={mode} pulledExtent={30} triggerDistance={60} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The still icon alone carries a pull-dependent opacity: 30 of 60 is 0.5.
    if (testID === 'refresh-footer-icon') expect(opacityOf(testID)).toBe(0.5);
  });
});

/**
 * Giving the provider its metrics up front lets it render its children at once, without waiting
 * for a native measurement.
 */
function withBottomInset(bottom: number, ui: React.ReactElement) {
  const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom } };
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

describe('closing segments and the empty view', () => {
  test.each([
    [0, 10],
    [34, 34],
  ])('NoMoreSliver with padding on a bottom inset of %i ends with a %i-high gap', (inset, gap) => {
    // The segment is a sliver and not an element, so the test calls its builder itself, with index
    // 0.
    const sliver = NoMoreSliver({ padding: true });
    withBottomInset(inset, sliver.build(0)!);
    expect(screen.getByText('- 已显示全部内容 -')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('no-more-padding').props.style).height).toBe(gap);
  });

  test('NoMoreSliver without padding has no gap and takes the page’s hint', () => {
    renderWithProviders(NoMoreSliver({ hint: '- 更多话题即将发芽 -' }).build(0)!);
    expect(screen.getByText('- 更多话题即将发芽 -')).toBeTruthy();
    expect(screen.queryByTestId('no-more-padding')).toBeNull();
  });

  // The nested LoadStatusEmpty is just a convenient bottom view; its own hint shows that the slot
  // was rendered.
  test('LoadStatusEmpty shows its hint and optional bottom view', () => {
    renderWithProviders(<LoadStatusEmpty hint="还没有关注的人" bottom={<LoadStatusEmpty hint="去发现" />} />);
    expect(screen.getByText('还没有关注的人')).toBeTruthy();
    expect(screen.getByText('去发现')).toBeTruthy();
  });
});
