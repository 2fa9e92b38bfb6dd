/*
 * Checks that values living outside React state can rebuild just the part bound to them, and that
 * a first-frame callback fires once. Fake timers are on throughout because a refresh without a
 * mounted part, like the first-frame callback, waits for a frame. flushFrame moves the clock past
 * that frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useFirstFrameBuilt } from './first_frame_built_mixin';
import { RefreshHolder, Refreshable } from './refresh_holder';
import { RxValue, RxWidget } from './rx_value';

/**
 * 20 ms is longer than one frame at 60 per second, about 16.7 ms.
 */
function flushFrame() {
  act(() => {
    jest.advanceTimersByTime(20);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshHolder and Refreshable', () => {
  test('setValue without refresh keeps the old view until the part rebuilds', () => {
    const holder = new RefreshHolder(1);
    render(<Refreshable holder={holder} builder={() => <Text>{`n=${holder.value}`}</Text>} />);
    // With false the value changes but no render is asked for, so the screen still reads 1
    // although the holder has 2.
    act(() => holder.setValue(2, false));
    expect(screen.getByText('n=1')).toBeTruthy();
    act(() => holder.setValue(3, true));
    expect(screen.getByText('n=3')).toBeTruthy();
  });

  test('only the bound part rebuilds, not its page', () => {
    const holder = new RefreshHolder(false);
    const pageBuilds = jest.fn();
    function Page() {
      pageBuilds();
      return <Refreshable holder={holder} builder={() => <Text>{holder.value ? 'on' : 'off'}</Text>} />;
    }
    render(<Page />);
    act(() => holder.setValue(true, true));
    expect(screen.getByText('on')).toBeTruthy();
    // The single call is the first render; the holder's refresh did not reach Page.
    expect(pageBuilds).toHaveBeenCalledTimes(1);
  });

  test('a refresh before the part is first built takes effect once it is bound', () => {
    const holder = new RefreshHolder('a');
    // Nothing is bound yet, so the refresh is put off to the next frame, by which time the part
    // below is mounted.
    holder.setValue('b', true);
    render(<Refreshable holder={holder} builder={() => <Text>{holder.value}</Text>} />);
    flushFrame();
    expect(screen.getByText('b')).toBeTruthy();
  });

  test('a holder whose part has left the tree does nothing on refresh', () => {
    const holder = new RefreshHolder(0);
    const builder = jest.fn(() => <Text>{String(holder.value)}</Text>);
    const view = render(<Refreshable holder={holder} builder={builder} />);
    view.unmount();
    // Forgets the calls of the first render, so the check below sees just those made after the
    // unmount.
    builder.mockClear();
    holder.setValue(5, true);
    // The holder tries once at once and once more after a frame; both tries find the part
    // unmounted.
    flushFrame();
    expect(builder).not.toHaveBeenCalled();
  });
});

describe('RxWidget', () => {
  test('rebuilds when its value is written', () => {
    const rx = new RxValue(['甲']);
    render(<RxWidget rx={rx} builder={(list) => <Text>{list.join(',')}</Text>} />);
    act(() => {
      rx.value = ['甲', '乙'];
    });
    expect(screen.getByText('甲,乙')).toBeTruthy();
  });
});

describe('useFirstFrameBuilt', () => {
  test('runs once after the first frame however often the page rebuilds', () => {
    const onFirst = jest.fn();
    let rebuild = () => {};
    function Page() {
      const [n, setN] = useState(0);
      rebuild = () => setN((v) => v + 1);
      useFirstFrameBuilt(onFirst);
      return <Text>{n}</Text>;
    }
    render(<Page />);
    // Rendering alone must not fire the callback; it waits for the frame.
    expect(onFirst).not.toHaveBeenCalled();
    flushFrame();
    act(() => rebuild());
    act(() => rebuild());
    flushFrame();
    expect(onFirst).toHaveBeenCalledTimes(1);
  });
});
