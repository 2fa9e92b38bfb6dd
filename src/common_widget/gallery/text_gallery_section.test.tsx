import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { TextGallerySection } from './text_gallery_section';

test('the text gallery section draws every widget', () => {
  renderWithProviders(<TextGallerySection />);
  for (const text of ['获取验证码', '该内容被收录为澄麓精选', '此内容已被删除', '暂无人回答', '关注', '已关注', '林医生']) {
    // A content cell draws its texts under its control, for the eye; the reader hears its name.
    expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  expect(screen.getByTestId('gallery-pin')).toBeTruthy();
});
