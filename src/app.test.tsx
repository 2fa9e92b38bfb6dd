import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { App } from './app';

test('the first screen renders', () => {
  renderWithProviders(<App />);
  expect(screen.getByTestId('first-screen')).toBeTruthy();
});
