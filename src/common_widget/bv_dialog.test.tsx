/*
 * Exercises the action sheet, the comment sheet and the plain confirm dialog. Sheets are opened by
 * static calls, not rendered by the test: the call pushes a route on ModalStack, and the
 * OverlayHost mounted beforehand is there to draw it. The stack is shared by the tests, which is
 * why open overlays are closed after each one. Timers are fake, and time passes only through
 * advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { closeOverlays, renderWithProviders } from '../../test/render';
import { BottomSheetAction } from './bottom_sheet_action';
import { BVDefaultDialog } from './bv_default_dialog';
import { BVDialog } from './bv_dialog';
import { ModalStack } from '../route/modal_stack';
import { OverlayHost } from './overlay/overlay_host';
import { TextEditingController } from './text_editing_controller';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
// The order matters: closing may start timers, which must run out while the clock is still fake.
afterEach(() => {
  closeOverlays();
  advance(1000);
  jest.useRealTimers();
});

describe('action sheet', () => {
  test('a cancel row closes the sheet and does nothing else', async () => {
    renderWithProviders(<OverlayHost />);
    // Starts with a value that would fail the check for undefined, in case the sheet's promise is
    // never assigned.
    let closed: Promise<unknown> = Promise.resolve('never');
    act(() => {
      closed = BVDialog.showActionsBottomSheet([BottomSheetAction.highlight('删除', jest.fn()), BottomSheetAction.cancel()]);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('放弃'));
    });
    await expect(closed).resolves.toBeUndefined();
    advance(500);
    expect(screen.queryByText('删除')).toBeNull();
  });

  test('a row without autoPop runs its action and leaves the sheet open', async () => {
    renderWithProviders(<OverlayHost />);
    const onTap = jest.fn();
    act(() => {
      void BVDialog.showActionsBottomSheet([BottomSheetAction.normal('添加宝宝', { autoPop: false, onTap })]);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('添加宝宝'));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    // With autoPop off the row skips its own close; the action could still close the sheet through
    // the callback it is handed.
    expect(ModalStack.hasOpen).toBe(true);
  });

  test('the sheet closes only once an asynchronous action has finished, and stays when it fails', async () => {
    renderWithProviders(<OverlayHost />);
    // Replaced by the promise's resolve once the action runs, so the test decides when the action
    // ends.
    let finish = () => {};
    const slow = BottomSheetAction.highlight('取消关注', () => new Promise<void>((resolve) => (finish = resolve)));
    // The rejection ends the row's handler before its autoPop step, and the running flag is
    // cleared, so the row can be tapped again.
    const failing = BottomSheetAction.highlight('拉黑', () => Promise.reject(new Error('offline')));
    act(() => {
      void BVDialog.showActionsBottomSheet([slow, failing]);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('拉黑'));
    });
    expect(ModalStack.hasOpen).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('取消关注'));
    });
    expect(ModalStack.hasOpen).toBe(true);
    await act(async () => finish());
    expect(ModalStack.hasOpen).toBe(false);
  });

  describe('over a page', () => {
    let pageClosed: boolean;
    let finish: () => void;
    let onTap: jest.Mock;

    beforeEach(() => {
      renderWithProviders(<OverlayHost />);
      pageClosed = false;
      finish = () => {};
      onTap = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      act(() => {
        // Pushed first so that it lies under the sheet; a close aimed at the top route instead of
        // the sheet could settle this promise.
        void ModalStack.push('page', () => <Text>下层页</Text>).then(() => (pageClosed = true));
        void BVDialog.showActionsBottomSheet([BottomSheetAction.highlight('删除', onTap)]);
      });
    });

    test('a row tapped twice runs once and closes only its sheet', async () => {
      // Both presses land before the action ends. The row sets its running ref before it first
      // awaits, so the second press returns at once; a state value might not have changed yet.
      await act(async () => {
        fireEvent.press(screen.getByText('删除'));
        fireEvent.press(screen.getByText('删除'));
      });
      await act(async () => finish());
      advance(500);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('删除')).toBeNull();
      expect(pageClosed).toBe(false);
      expect(screen.getByText('下层页')).toBeTruthy();
    });

    test('a sheet swiped away while its action runs leaves the page when the action ends', async () => {
      await act(async () => {
        fireEvent.press(screen.getByText('删除'));
      });
      // The tap on the barrier closes the sheet while the row still awaits its action; the late
      // close is bound to that sheet, not to whatever is on top.
      await act(async () => {
        fireEvent.press(screen.getByTestId('sheet-barrier'));
      });
      await act(async () => finish());
      advance(500);
      expect(pageClosed).toBe(false);
      expect(screen.getByText('下层页')).toBeTruthy();
    });
  });
});

describe('comment sheet', () => {
  test('blanks only are refused with a toast and the sheet keeps the text', async () => {
    renderWithProviders(<OverlayHost />);
    // Three blanks: not empty as typed, but empty once trimmed, which is what the check looks at.
    const controller = new TextEditingController('   ');
    const onSend = jest.fn();
    act(() => {
      void BVDialog.showWriteCommentSheet(controller, true, onSend, '留言给', '林医生');
    });
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByText('留言内容不能为空')).toBeTruthy();
    expect(ModalStack.hasOpen).toBe(true);
    expect(screen.getByTestId('comment-input').props.value).toBe('   ');
  });

  test('a comment is sent as typed, then the sheet closes', async () => {
    renderWithProviders(<OverlayHost />);
    const controller = new TextEditingController();
    const onSend = jest.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = BVDialog.showWriteCommentSheet(controller, false, onSend, '回复', '小雨妈妈', { comment: '第一行\n\n第二行 还有' });
    });
    expect(screen.getByText('小雨妈妈：')).toBeTruthy();
    // Runs of line breaks are removed, not turned into blanks, so the quote fits one line; the
    // typed blank stays.
    expect(screen.getByText('第一行第二行 还有')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  谢谢分享 ');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onSend).toHaveBeenCalledWith('  谢谢分享 ');
    // Holds right after the press: the sheet is closed before the composer gets the text, not
    // after the send.
    expect(ModalStack.hasOpen).toBe(false);
    await expect(closed).resolves.toBeUndefined();
    // The caller clears the text after a successful send, not the sheet.
    expect(controller.text).toBe('  谢谢分享 ');
  });

  test('a reply to the author shows the name with (作者)', () => {
    renderWithProviders(<OverlayHost />);
    act(() => {
      void BVDialog.showWriteCommentSheet(new TextEditingController(), true, undefined, '回复', '林医生', { comment: '按时补充维生素D' });
    });
    expect(screen.getByText('林医生(作者)：')).toBeTruthy();
  });
});

describe('BVDefaultDialog', () => {
  test.each([
    ['confirm only', { confirm: '好的' }, ['好的'], false],
    ['cancel only', { cancel: '取消' }, ['取消'], true],
    ['neither', {}, [], false],
  ])('%s', (_name, props, labels, line) => {
    render(<BVDefaultDialog title="提示" content="是否保存图片到相册" {...props} />);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The separator comes with the cancel button: cancel only gives 1 + 1 = 2 children, confirm
    // only gives 1.
    expect(screen.getByTestId('default-dialog-buttons').children).toHaveLength(labels.length + (line ? 1 : 0));
    expect(screen.queryByTestId('default-dialog-line') !== null).toBe(line);
  });

  test('each button calls its own callback', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<BVDefaultDialog cancel="取消" confirm="确定" onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
