import { act, screen } from '@testing-library/react-native';

import { closeOverlays, renderWithProviders } from '../../test/render';
import { AppWidgets } from './app_widgets';
import { BottomSheetAction } from './bottom_sheet_action';
import { BVDialog } from './bv_dialog';
import { OverlayHost } from './overlay/overlay_host';

/** The dialog boxes drawn: a box that holds others is no element of its own, so no role query finds it. */
function dialogNames(): string[] {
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
    expect(dialogNames()).toEqual([name]);
  });
});
