import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useRestAfterFirstPaint as onPhone } from './use_rest_after_first_paint';
import { useRestAfterFirstPaint as onWeb } from './use_rest_after_first_paint.web';

test.each([
  ['a phone draws the page whole in its first frame', onPhone, ['top and rest']],
  ['a browser draws the top first, then the rest', onWeb, ['top', 'top and rest']],
])('%s', (_, useRest, expected) => {
  const frames: string[] = [];
  function Page() {
    const shown = useRest('e1') ? 'top and rest' : 'top';
    useLayoutEffect(() => void frames.push(shown));
    return <Text>{shown}</Text>;
  }
  render(<Page />);
  expect(frames).toEqual(expected);
});
