import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function isStop(node: ReactTestInstance): boolean {
  return typeof node.type === 'string' && node.props.accessible === true;
}

/** The elements of the rendered screen a phone's reader stops at, in the order it meets them. */
export function readerStops(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(isStop);
}

/** Whether a stop lies inside another: the reader, taking the outer one as one element, never reaches it. */
export function nestedInStop(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) if (isStop(up)) return true;
  return false;
}
