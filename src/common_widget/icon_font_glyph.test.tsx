import { act, render, screen } from '@testing-library/react-native';

import { AssetImage } from './asset_image';

// The font starts unloaded here, and loads when the test lets it.
let mockFontLoaded = false;
let mockFinishLoad: () => void = () => undefined;
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => mockFontLoaded,
  loadAsync: () =>
    new Promise<void>((resolve) => {
      mockFinishLoad = () => {
        mockFontLoaded = true;
        resolve();
      };
    }),
}));

/** The glyph texts drawn in the box of `testID`. */
function drawnGlyphs(testID: string): string[] {
  const box = screen.getByTestId(testID);
  return box.findAll((node) => String(node.type) === 'Text', { deep: true }).map((t) => String(t.props.children ?? ''));
}

test('a glyph drawn before the font loads holds its box empty, draws once the font is in, and glyphs drawn later draw at once', async () => {
  render(<AssetImage name="images/icon_enter_arrow.png" width={14} height={14} testID="early" />);
  expect(drawnGlyphs('early')).toEqual(['']);
  expect(screen.getByTestId('early').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 14, height: 14 })]));

  await act(async () => mockFinishLoad());
  const [early] = drawnGlyphs('early');
  expect(early).not.toBe('');

  render(<AssetImage name="images/icon_enter_arrow.png" width={14} height={14} testID="late" />);
  expect(drawnGlyphs('late')).toEqual([early]);
});
