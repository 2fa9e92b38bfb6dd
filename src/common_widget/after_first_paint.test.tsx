import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { AfterFirstPaint } from './after_first_paint.web';

// The phone's form draws every page whole: the page tests, run as a phone, show that.
test('a browser commits the top first and the rest in a render of its own, without drawing the top again', () => {
  const committedTops = new Set<string>();
  const frames: string[] = [];
  function Top({ id }: { id: string }) {
    useLayoutEffect(() => {
      committedTops.add(id);
      frames.push(`${id} top`);
    });
    return <Text>{id}</Text>;
  }
  function Rest({ id }: { id: string }) {
    const afterTop = committedTops.has(id);
    useLayoutEffect(() => void frames.push(afterTop ? `${id} rest, after its top` : `${id} rest, with its top`));
    return <Text>{`${id} rest`}</Text>;
  }
  function Page({ id }: { id: string }) {
    return (
      <>
        <Top id={id} />
        <AfterFirstPaint content={id}>
          <Rest id={id} />
        </AfterFirstPaint>
      </>
    );
  }
  const view = render(<Page id="e1" />);
  expect(frames).toEqual(['e1 top', 'e1 rest, after its top']);
  // New content starts again from its top; the old rest is gone with it.
  view.rerender(<Page id="e2" />);
  expect(frames.slice(2)).toEqual(['e2 top', 'e2 rest, after its top']);
  expect(view.queryByText('e1 rest')).toBeNull();
});
