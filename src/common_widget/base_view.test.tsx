/*
 * Follows one view model through `BaseView` and the loading views it wraps around its part.
 * `finish` stands in for the end of a request, and each test then checks which of spinner, error
 * view or content is drawn. The model carries all the state: its code selects the view, and
 * whether it has posts decides between a full error view and a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { BVToast } from './bv_toast';
import { OverlayHost } from './overlay/overlay_host';
import { BaseModel } from '../network/base_model';
import { BaseView } from './base_view';

class FeedModel extends BaseModel {
  posts: string[] = [];
  loads = 0;

  override get isEmptyContent(): boolean {
    return this.posts.length === 0;
  }

  /** Plays the end of a request: its code, then the model's own notification. */
  finish(code: number, posts: string[] = this.posts): void {
    // The posts are stored before the code and the notification, so a rebuild sees both together.
    // A call without posts keeps the earlier ones, which is how a failure over existing content is
    // played.
    this.posts = posts;
    this.setCode(code);
    this.notifyListeners();
  }
}

function Feed({ model, retry = true }: { model: FeedModel; retry?: boolean }) {
  return (
    <OverlayHost>
      <BaseView
        model={model}
        showLoading
        onRetry={retry ? (m) => (m.loads += 1) : undefined}
        builder={(m) => <Text>{m.posts.length ? m.posts.join('、') : '空列表'}</Text>}
      />
    </OverlayHost>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The toast is cancelled first, then the clock moves on so that timers still queued run before
  // the real ones return.
  act(() => BVToast.cancel());
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

describe('BaseView with its loading views', () => {
  test('a new model shows the spinner, then the part once it has answered', () => {
    const model = new FeedModel();
    renderWithProviders(<Feed model={model} />);
    expect(screen.getByTestId('base-loading')).toBeTruthy();
    act(() => model.finish(200, ['辅食添加时间表']));
    expect(screen.getByText('辅食添加时间表')).toBeTruthy();
  });

  test('a network error with nothing to show offers a retry that makes the model load again', () => {
    const model = new FeedModel();
    renderWithProviders(<Feed model={model} />);
    act(() => model.finish(2));
    expect(screen.getByText('网络出问题了，刷新试试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('base-loading-retry'));
    // `BaseView` wraps `onRetry` in a function that answers true, upon which `BaseLoading` clears
    // the code. Nothing finishes the new request, so the spinner stays.
    expect(model.loads).toBe(1);
    expect(model.isLoading).toBe(true);
    expect(screen.getByTestId('base-loading')).toBeTruthy();
  });

  test('without onRetry the retry button changes nothing', () => {
    const model = new FeedModel();
    renderWithProviders(<Feed model={model} retry={false} />);
    act(() => model.finish(2));
    // With no `onRetry` the handler gets undefined instead of true, so the code is left as it was
    // and the error view remains.
    fireEvent.press(screen.getByTestId('base-loading-retry'));
    expect(model.isNetworkError).toBe(true);
    expect(screen.getByText('网络出问题了，刷新试试')).toBeTruthy();
  });

  test('a network error while content shows keeps the content and toasts once', () => {
    const model = new FeedModel();
    const toast = jest.spyOn(BVToast, 'showToast');
    renderWithProviders(<Feed model={model} />);
    act(() => model.finish(200, ['夜奶怎么断']));
    act(() => model.finish(2));
    expect(screen.getByText('夜奶怎么断')).toBeTruthy();
    expect(screen.getByText('哎呀~网络出问题了')).toBeTruthy();
    // The effect in `BaseLoading` runs after every render. It set the code to 200 after the first
    // toast, so these two further rebuilds no longer see a network error.
    act(() => model.notifyListeners());
    act(() => model.notifyListeners());
    expect(toast).toHaveBeenCalledTimes(1);
    expect(model.httpCode).toBe('Success');
    toast.mockRestore();
  });

  test('the model is disposed when the view leaves the tree', () => {
    const model = new FeedModel();
    renderWithProviders(<Feed model={model} />).unmount();
    expect(model.disposed).toBe(true);
  });
});
