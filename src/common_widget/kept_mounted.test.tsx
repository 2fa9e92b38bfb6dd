import { render, screen } from '@testing-library/react-native';
import { Profiler, memo } from 'react';
import { Text } from 'react-native';

import { KeptMounted } from './kept_mounted';

const drawn = jest.fn();
const Content = memo(function Content() {
  drawn();
  return <Text>写留言</Text>;
});

function Host({ shown }: { shown: boolean }) {
  return (
    <KeptMounted shown={shown} testID="bar">
      <Content />
    </KeptMounted>
  );
}

test('builds on the first showing, then hides and shows again without drawing its content', () => {
  const view = render(<Host shown={false} />);
  expect(screen.queryByTestId('bar')).toBeNull();
  expect(screen.queryByText('写留言', { includeHiddenElements: true })).toBeNull();
  view.rerender(<Host shown />);
  expect(screen.getByTestId('bar')).toBeTruthy();
  expect(screen.getByText('写留言')).toBeTruthy();
  view.rerender(<Host shown={false} />);
  // Still in the tree, but out of sight and of screen readers.
  expect(screen.queryByTestId('bar')).toBeNull();
  expect(screen.queryByText('写留言')).toBeNull();
  expect(screen.getByText('写留言', { includeHiddenElements: true })).not.toBeVisible();
  view.rerender(<Host shown />);
  expect(screen.getByText('写留言')).toBeVisible();
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('a part shown from the start is built in the first render', () => {
  let commits = 0;
  render(
    <Profiler id="kept" onRender={() => (commits += 1)}>
      <Host shown />
    </Profiler>,
  );
  expect(screen.getByText('写留言')).toBeVisible();
  expect(commits).toBe(1);
});
