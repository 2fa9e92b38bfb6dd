/*
 * Tests the notifier directly through its listener list, then through a component that uses the
 * hook. The direct tests record calls to show order, removal and disposal; the component test
 * shows that a notification leads to a new render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // Changed before notifying, because listeners may read the new count as soon as they are told.
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  useChangeNotifier(counter);
  return <Text>{`count ${counter.count}`}</Text>;
}

describe('ChangeNotifier', () => {
  test('tells listeners in order until they are removed', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  test('a listener that removes itself while told does not stop the others', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('other'));
    n.notifyListeners();
    n.notifyListeners();
    // The first round walks a copy of the list, so 'other' is still reached after 'once' has
    // removed itself; the second finds only 'other'.
    expect(calls).toEqual(['once', 'other', 'other']);
  });

  test('after dispose nobody is told and nobody can listen', () => {
    const n = new ChangeNotifier();
    const listener = jest.fn();
    n.addListener(listener);
    n.dispose();
    // Ignored after disposal, which is why hasListeners stays false below.
    n.addListener(listener);
    n.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(n.hasListeners).toBe(false);
  });

  test('useChangeNotifier re-renders on each notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    const view = render(<CounterView counter={counter} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // act flushes the render that the notification causes before the next expectation reads the
    // screen.
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
