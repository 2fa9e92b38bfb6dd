/*
 * Renders the page with the app's providers and checks the back bar, the notice and its picture,
 * which is found by its asset name.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { DeletedContentPage } from './deleted_content_page';

describe('DeletedContentPage', () => {
  it('shows the back bar over the deleted notice', () => {
    renderWithProviders(<DeletedContentPage />);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByText('此内容已被删除')).toBeTruthy();
    expect(screen.getByTestId('images/image_empty.png')).toBeTruthy();
  });
});
