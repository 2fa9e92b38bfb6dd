import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeOverlays, renderWithProviders } from '../../../test/render';
import { WidgetGallery } from './widget_gallery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeOverlays();
  act(() => jest.advanceTimersByTime(2000));
  jest.useRealTimers();
});

test('the gallery draws every widget and opens each dialog and toast', () => {
  renderWithProviders(<WidgetGallery />);
  expect(screen.getByTestId('widget-gallery')).toBeTruthy();
  const triggers = ['居中确认', '带标题确认', '默认对话框', '列表底栏', '操作底栏', '写留言', '文字提示', '加载提示', '上传提示', '淡入页面'];
  for (const label of triggers) {
    // Each opens over the last; what an open dialog covers is hidden from the reader, not gone.
    act(() => fireEvent.press(screen.getByTestId(`gallery-${label}`, { includeHiddenElements: true })));
  }
  expect(screen.getByText('淡入的全屏页面')).toBeTruthy();
});
