import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useRestAfterFirstPaint } from './use_rest_after_first_paint.web';

// The phone's form draws every page whole: the page tests, run as a phone, show that.
test('a browser draws the top first, then the rest, and keeps the rest for the same content', () => {
  const frames: string[] = [];
  function Page({ id }: { id: string }) {
    const shown = useRestAfterFirstPaint(id) ? `${id}: top and rest` : `${id}: top`;
    useLayoutEffect(() => void frames.push(shown));
    return <Text>{shown}</Text>;
  }
  const view = render(<Page id="e1" />);
  view.rerender(<Page id="e1" />);
  expect(frames).toEqual(['e1: top', 'e1: top and rest', 'e1: top and rest']);
});
