import { render, screen } from '@testing-library/react-native';

import { App } from './app';

test('the first screen renders', () => {
  render(<App />);
  expect(screen.getByTestId('first-screen')).toBeTruthy();
});
