/*
 * Exercises the full-screen picture preview as a user would: opening it, tapping, pinching,
 * holding a picture and saving it, along with the pure zoom and long-picture rules behind it. The
 * page is pushed into a real overlay host, while the back button, the photo permission and the
 * gallery are replaced by fakes that the tests can steer. Time is faked, so gestures and
 * animations move only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { advanceRendered, flushRendered } from '../../test/timers';
import { type PermissionService, PermissionUtil } from '../common/permission_util';
import { Gallery, MemoryGallerySaver } from '../platform/gallery_saver';
import { AppWidgets } from './app_widgets';
import { FadeRoutePage } from './fade_route_page';
import { ImageItem, isLongImage } from './image_item';
import { ModalStack } from '../route/modal_stack';
import { OverlayHost } from './overlay/overlay_host';
import { doubleTapTarget, pinchScale, settleScale, zoomAround } from './photo_zoom';
import { PreviewPhoto } from './preview_photo';

type BackHandlerFn = () => boolean | null | undefined;
/**
 * Handlers in the order they were registered, which lets a test press the system back button
 * itself.
 */
let backHandlers: BackHandlerFn[] = [];
let saver: MemoryGallerySaver;
let granted: boolean;

const permissions: PermissionService = {
  // Answers alike for whichever permission is asked, and reads `granted` at the time of the call,
  // so a test may change it after the setup.
  permissionFor: () => ({
    status: async () => (granted ? 'granted' : 'permanentlyDenied'),
    request: async () => (granted ? 'granted' : 'permanentlyDenied'),
  }),
  openSettings: async () => undefined,
};

/**
 * Without a width and height the picture's size is unknown. The id is part of the address, so a
 * save can be traced back to its picture.
 */
function item(i: number, width?: number, height?: number): ImageItem {
  return new ImageItem({ id: i, heroTag: `post_${i}`, url: `https://img.brimvale.com/p/${i}.jpg`, width, height });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The 400 ms take the page past its opening, including the 250 ms after which the pager is shown.
 */
function open(images: ImageItem[], index = 0) {
  renderWithProviders(<OverlayHost />);
  act(() => {
    void FadeRoutePage.push(<PreviewPhoto images={images} index={index} />);
  });
  advance(400);
}

/**
 * `touches` lists the fingers still down: one by default, two for a pinch, and an empty list on
 * release.
 */
function touch(x: number, y: number, touches: { pageX: number; pageY: number }[] = [{ pageX: x, pageY: y }]) {
  return { nativeEvent: { pageX: x, pageY: y, touches, locationX: x, locationY: y, timestamp: Date.now() } };
}

/**
 * Grant and release come with no time between them, which keeps the press from counting as a long
 * one.
 */
function tapPhoto(testID: string, x = 187, y = 333) {
  const node = screen.getByTestId(testID);
  fireEvent(node, 'responderGrant', touch(x, y));
  fireEvent(node, 'responderRelease', touch(x, y, []));
}

function scaleOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}-content`).props.style) as { transform: Record<string, number>[] };
  // Reads the third transform, so it depends on the order in which the content lists them: the
  // scale has to stay at index 2.
  return style.transform[2].scale;
}

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal drops just the handler that was registered, so a closed modal no longer answers the
    // back button.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // A new saver for each test, so its list of saved pictures starts out empty.
  saver = new MemoryGallerySaver();
  Gallery.use(saver);
  granted = true;
  PermissionUtil.service = permissions;
});

afterEach(() => {
  act(() => {
    // Relies on `pop` answering false once nothing is left to close.
    while (ModalStack.pop()) {
      // close whatever a test left open
    }
  });
  // Lets the exits finish while the clock is still faked, so no timer is left over for the next
  // test.
  advance(1000);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('long pictures and zoom rules', () => {
  // Exactly twice as high as wide already counts as long. 300 × 700 does not, although its ratio
  // is greater, and a picture with an unknown side never does.
  it.each([
    [1000, 2100, true],
    [1000, 1900, false],
    [1000, 2000, true],
    [300, 700, false],
    [undefined, 2100, false],
    [1000, undefined, false],
  ])('%p × %p on a screen 812 high: long %p', (width, height, long) => {
    expect(isLongImage(item(0, width, height), 812)).toBe(long);
  });

  // Only a scale of exactly 1 zooms in, so 1.0001, left over from an animation for instance, goes
  // back to 1.
  it.each([
    [1, 3],
    [3, 1],
    [2, 1],
    [1.0001, 1],
  ])('a double tap at scale %p goes to %p', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('a pinch may reach 0.6 and 4 and settles back to 1 and 3', () => {
    expect(pinchScale(1, 0.2)).toBe(0.6);
    expect(pinchScale(3, 2)).toBe(4);
    expect(settleScale(0.6)).toBe(1);
    expect(settleScale(4)).toBe(3);
    expect(settleScale(2.2)).toBe(2.2);
  });

  it('zooming around a point keeps that point of the picture under it', () => {
    const focal = { x: 50, y: -30 };
    // Here the translation comes out as (-100, 60), and (50 + 100) / 3 = 50 and (-30 - 60) / 3 =
    // -30 give the focal point back.
    const t = zoomAround(1, { x: 0, y: 0 }, 3, focal);
    // The picture point under the focal point before: (focal - t0) / s0 = focal.
    expect({ x: (focal.x - t.x) / 3, y: (focal.y - t.y) / 3 }).toEqual(focal);
  });
});

describe('PreviewPhoto', () => {
  it('one picture shows no position but the save button', () => {
    open([item(0)]);
    expect(screen.queryByTestId('preview-position')).toBeNull();
    expect(screen.getByTestId('preview-save')).toBeTruthy();
  });

  it('shows the 1-based position of the picture it opened on', () => {
    open([item(0), item(1), item(2)], 1);
    expect(screen.getByTestId('preview-position')).toHaveTextContent('2 / 3');
  });

  it('covers the flying picture with the pager 250 ms after opening', () => {
    // Does not use `open`, which would run the clock past the moment when the pager is still
    // invisible.
    renderWithProviders(<OverlayHost />);
    act(() => {
      void FadeRoutePage.push(<PreviewPhoto images={[item(0)]} index={0} />);
    });
    expect(screen.getByTestId('preview-pager')).toHaveStyle({ opacity: 0 });
    advance(250);
    expect(screen.getByTestId('preview-pager')).toHaveStyle({ opacity: 1 });
  });

  it('two quick presses of the save button save once, and say so', async () => {
    const toast = jest.spyOn(AppWidgets, 'showToast');
    open([item(0), item(1)]);
    fireEvent.press(screen.getByTestId('preview-save'));
    // Pressed before any promise has settled, so the first save is still under way.
    fireEvent.press(screen.getByTestId('preview-save'));
    await flushRendered();
    expect(saver.saved).toEqual(['https://img.brimvale.com/p/0.jpg']);
    expect(toast).toHaveBeenCalledWith('已保存至相册');
  });

  // Both failures give the same message, whether the picture could not be fetched or could not be
  // stored.
  it.each([
    ['saveFailed' as const, '保存失败'],
    ['fetchFailed' as const, '保存失败'],
  ])('a save that ends in %s shows %s, never the saved message', async (result, message) => {
    const toast = jest.spyOn(AppWidgets, 'showToast');
    saver.result = result;
    open([item(0)]);
    fireEvent.press(screen.getByTestId('preview-save'));
    await flushRendered();
    expect(toast).toHaveBeenCalledWith(message);
    expect(toast).not.toHaveBeenCalledWith('已保存至相册');
  });

  // The fake permission is permanently denied here, so asking again does not help either.
  it('without the photo permission nothing is saved and nothing is said', async () => {
    const toast = jest.spyOn(AppWidgets, 'showToast');
    granted = false;
    open([item(0)]);
    fireEvent.press(screen.getByTestId('preview-save'));
    await flushRendered();
    expect(saver.saved).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the system back does not close the page; a tap does', () => {
    open([item(0)]);
    act(() => {
      // Runs the newest handler first and stops at the one that answers true, as the platform
      // does.
      [...backHandlers].reverse().some((handler) => handler() === true);
    });
    advance(500);
    expect(screen.queryByTestId('preview-photo')).not.toBeNull();
    tapPhoto('preview-photo-0');
    // A single tap is certain only once no second one has followed, so this waits that time out;
    // the next 500 ms cover the page's exit.
    advance(300);
    advance(500);
    expect(screen.queryByTestId('preview-photo')).toBeNull();
  });

  it('a double tap zooms to 3 and a second one back to 1, without closing the page', () => {
    open([item(0, 1000, 1000)]);
    // Two taps with no time between them make a double tap; the 250 ms after them let the zoom
    // animation end.
    tapPhoto('preview-photo-0', 100, 200);
    tapPhoto('preview-photo-0', 100, 200);
    advance(250);
    expect(scaleOf('preview-photo-0')).toBe(3);
    tapPhoto('preview-photo-0', 100, 200);
    tapPhoto('preview-photo-0', 100, 200);
    advance(250);
    expect(scaleOf('preview-photo-0')).toBe(1);
    expect(screen.queryByTestId('preview-photo')).not.toBeNull();
  });

  it('a pinch past the limits springs back into them when released', () => {
    open([item(0, 1000, 1000)]);
    const node = screen.getByTestId('preview-photo-0');
    // `spread` is each finger's distance from the middle, so the fingers are twice that far apart.
    const fingers = (spread: number) => [
      { pageX: 187 - spread, pageY: 333 },
      { pageX: 187 + spread, pageY: 333 },
    ];
    fireEvent(node, 'responderGrant', touch(187, 333));
    // The first move with two fingers sets the pinch's start, 40 apart. The next has them 400
    // apart, ten times as far, which is held at 4 until the release brings it down to 3.
    fireEvent(node, 'responderMove', touch(187, 333, fingers(20)));
    fireEvent(node, 'responderMove', touch(187, 333, fingers(200)));
    expect(scaleOf('preview-photo-0')).toBe(4);
    fireEvent(node, 'responderRelease', touch(187, 333, []));
    advance(250);
    expect(scaleOf('preview-photo-0')).toBe(3);
  });

  it('a long press offers saving the picture', async () => {
    open([item(0), item(1)]);
    const node = screen.getByTestId('preview-photo-0');
    fireEvent(node, 'responderGrant', touch(187, 333));
    // The finger stays down for 600 ms before it lifts, long enough to count as a long press.
    advance(600);
    fireEvent(node, 'responderRelease', touch(187, 333, []));
    expect(screen.getByText('保存图片')).toBeTruthy();
    fireEvent.press(screen.getByText('保存图片'));
    // Time for both the menu to slide away and the save to settle.
    await advanceRendered(500);
    expect(saver.saved).toEqual(['https://img.brimvale.com/p/0.jpg']);
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(screen.queryByTestId('preview-photo')).not.toBeNull();
  });

  it('"保存图片" tapped twice saves once and leaves the page open', async () => {
    open([item(0)]);
    const node = screen.getByTestId('preview-photo-0');
    fireEvent(node, 'responderGrant', touch(187, 333));
    advance(600);
    fireEvent(node, 'responderRelease', touch(187, 333, []));
    fireEvent.press(screen.getByText('保存图片'));
    // The button is still found because a closing menu stays mounted while it slides out. The
    // second tap must neither save again nor close the page beneath.
    fireEvent.press(screen.getByText('保存图片'));
    await advanceRendered(500);
    expect(saver.saved).toEqual(['https://img.brimvale.com/p/0.jpg']);
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(screen.queryByTestId('preview-photo')).not.toBeNull();
  });
});
