/*
 * Opens list sheets and action sheets through their public helpers and checks how they are named
 * to a reader and which modals remain after a tap. The same row cases run both over and under a
 * common dialog, because a row must close its own sheet and not whichever modal is on top.
 * `openModals` reads the outcome from `ModalStack` by label, so each modal in those tests gets a
 * distinct one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeOverlays, renderWithProviders } from '../../test/render';
import { AppWidgets } from './app_widgets';
import { BottomSheetAction } from './bottom_sheet_action';
import { BVDialog } from './bv_dialog';
import { OverlayHost } from './overlay/overlay_host';
import { ModalStack } from '../route/modal_stack';

/** The dialog boxes drawn: a box that holds others is no element of its own, so no role query finds it. */
function dialogNames(): string[] {
  // Only nodes whose type is a string, the host elements, are counted. Components above them can
  // carry the same `role` prop and would list one box several times.
  return screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'dialog').map((d) => d.props['aria-label'] as string);
}


afterEach(closeOverlays);

describe('to a screen reader, every row of a sheet is a button, in a sheet named by its opener', () => {
  test.each([
    ['action rows', () => void BVDialog.showActionsBottomSheet([BottomSheetAction.highlight('删除', undefined), BottomSheetAction.cancel()], { label: '草稿操作' }), ['删除', '放弃'], '草稿操作'],
    ['list rows', () => AppWidgets.showBottomConfirm(['投诉', '取消'], () => undefined, { label: '留言操作' }), ['投诉', '取消'], '留言操作'],
    ['list rows named by default', () => AppWidgets.showBottomConfirm(['拍照', '从相册选择', '取消'], () => undefined), ['拍照', '从相册选择', '取消'], '选择操作'],
  ])('%s', (_kind, open, rows, name) => {
    renderWithProviders(<OverlayHost />);
    act(open);
    for (const row of rows) expect(screen.getByRole('button', { name: row })).toBeTruthy();
    // The whole list is compared, so a second box with the dialog role would fail the case as well
    // as a wrong name.
    expect(dialogNames()).toEqual([name]);
  });
});

/** The modals still open, bottom first, by what they are named to a reader. */
function openModals(): (string | undefined)[] {
  // The snapshot is filtered by `isOpen`, so an entry that is listed but no longer open does not
  // count.
  return ModalStack.snapshot()
    .filter((e) => ModalStack.isOpen(e.id))
    .map((e) => e.label);
}

describe('a row closes its own sheet and acts once, whatever else is open', () => {
  type Open = (act: () => void) => void;
  // The three cases differ in order: the list row closes and then reports, the first action row
  // acts and then closes, and the last closes itself. All use the label 表单, so a sheet left open
  // would show up in `openModals`.
  const rows: [string, Open][] = [
    ['a list row', (onAct) => AppWidgets.showBottomConfirm(['投诉', '取消'], (i) => i === 0 && onAct(), { label: '表单' })],
    ['an action row closed after it acts', (onAct) => void BVDialog.showActionsBottomSheet([BottomSheetAction.normal('投诉', { onTap: onAct }), BottomSheetAction.cancel()], { label: '表单' })],
    [
      'an action row that closes the sheet before it acts',
      (onAct) =>
        void BVDialog.showActionsBottomSheet(
          [
            BottomSheetAction.highlight(
              '投诉',
              (close) => {
                // With `autoPop` off the sheet does not close after the action, so the row has to
                // call `close` itself.
                close();
                onAct();
              },
              { autoPop: false },
            ),
            BottomSheetAction.cancel(),
          ],
          { label: '表单' },
        ),
    ],
  ];

  test.each(rows)('%s tapped twice in one frame, over a dialog, leaves the dialog open', async (_kind, open) => {
    renderWithProviders(<OverlayHost />);
    void AppWidgets.showCommonDialog(() => <Text>底下的对话框</Text>, { label: '底下' });
    const acted = jest.fn();
    act(() => open(acted));
    const row = screen.getByRole('button', { name: '投诉' });
    // Both presses share one outer `act`, so React does not redraw between them and the second
    // reaches the row as it was first drawn.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    // Still drawn while it slides away: one more tap there does nothing either.
    await act(async () => fireEvent.press(row));
    // For the list row, `tap` stops when the sheet's scope is no longer alive, and otherwise
    // reports only if `closeModalOnce` answers true. Two more taps thus leave the count at 1.
    expect(acted).toHaveBeenCalledTimes(1);
    expect(openModals()).toEqual(['底下']);
  });

  test.each(rows)('%s leaves a dialog opened over its sheet', async (_kind, open) => {
    renderWithProviders(<OverlayHost />);
    // The action itself opens the dialog. In the row that acts before closing, the dialog is
    // already on top when the sheet closes, so closing the topmost modal would remove the wrong
    // one.
    const acted = jest.fn(() => void AppWidgets.showCommonDialog(() => <Text>上面的对话框</Text>, { label: '上面' }));
    act(() => open(acted));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '投诉' })));
    expect(acted).toHaveBeenCalledTimes(1);
    expect(openModals()).toEqual(['上面']);
  });

  test('a slow action row closes its sheet, not the dialog opened over it meanwhile', async () => {
    renderWithProviders(<OverlayHost />);
    // A promise runs its executor at once, so `finish` already holds the resolver when the sheet
    // opens.
    let finish = () => undefined as void;
    const slow = new Promise<void>((resolve) => {
      finish = resolve;
    });
    act(() => void BVDialog.showActionsBottomSheet([BottomSheetAction.normal('投诉', { onTap: () => slow }), BottomSheetAction.cancel()], { label: '表单' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '投诉' })));
    act(() => void AppWidgets.showCommonDialog(() => <Text>上面的对话框</Text>, { label: '上面' }));
    // Resolving lets the waiting sheet go on to close. The async `act` gives that continuation
    // time to run before the modals are read.
    await act(async () => finish());
    expect(openModals()).toEqual(['上面']);
  });
});
