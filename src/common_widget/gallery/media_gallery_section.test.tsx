/*
 * Renders the media section under fake timers and presses its way through the upvote button, the
 * photo preview and the forced upgrade dialog. OverlayHost is rendered beside the section, which
 * mounts none itself. Timers are advanced after each opening and closing, so that the transitions
 * are over before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../overlay/overlay_host';
import { MediaGallerySection } from './media_gallery_section';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    while (ModalStack.pop()) {
      // close whatever a test left open
    }
  });
  // Lets closing animations finish on the fake clock; it must come before the real timers return.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

test('the media gallery section draws its widgets and opens the preview and dialogs', () => {
  renderWithProviders(
    <>
      <MediaGallerySection />
      <OverlayHost />
    </>,
  );
  expect(screen.getByText('128')).toBeTruthy();
  fireEvent.press(screen.getAllByTestId('upvote-button')[0]);
  expect(screen.getByText('129')).toBeTruthy();
  expect(screen.getByText('好内容需要你的认可')).toBeTruthy();
  expect(screen.getByTestId('top-base-tabbar')).toBeTruthy();
  expect(screen.getByTestId('video-box')).toBeTruthy();

  // Photo ids count from 0 and the preview from 1, hence 2 / 3.
  fireEvent.press(screen.getByTestId('media-gallery-photo-1'));
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByTestId('preview-position')).toHaveTextContent('2 / 3');

  act(() => {
    ModalStack.pop();
    jest.advanceTimersByTime(400);
  });
  fireEvent.press(screen.getByTestId('media-gallery-强制更新'));
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('发现新版本')).toBeTruthy();
  expect(screen.queryByTestId('upgrade-close')).toBeNull();
});
