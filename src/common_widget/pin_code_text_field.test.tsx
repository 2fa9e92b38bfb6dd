/*
 * Checks the code field through its hidden input, its boxes and its controller: what typing lets
 * through, what the boxes show, and when the keyboard closes or opens. The first suite turns the
 * transition off, so a box holds one plain text; the second keeps it and runs it on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { PinCodeTextField } from './pin_code_text_field';
import { TextEditingController } from './text_editing_controller';

function setup() {
  const controller = new TextEditingController();
  render(<PinCodeTextField testID="pin" controller={controller} textTransition={null} />);
  const input = screen.getByTestId('pin-input');
  // A function rather than a list, so that the boxes are read afresh after a change. It relies on
  // the plain text shown when `textTransition` is null.
  const boxes = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`container${i}`)).map((b) => String(b.children.map((c) => (typeof c === 'string' ? c : c.props.children)).join('')));
  return { controller, input, boxes };
}

/**
 * Spied on the prototype because the field calls these on its own inner input. The spies last for
 * the whole module, so their counts are cleared before each test.
 */
const blur = jest.spyOn(TextInput.prototype, 'blur');
const focus = jest.spyOn(TextInput.prototype, 'focus');
beforeEach(() => {
  blur.mockClear();
  focus.mockClear();
});

describe('PinCodeTextField', () => {
  it.each([
    ['letters and digits pass', 'aB3', 'aB3'],
    ['a seventh character is refused', 'abc1234', 'abc123'],
    ['a paste keeps only letters and digits, up to six', ' a-b_c!1 2,3 4 ', 'abc123'],
    ['Chinese characters and symbols are dropped', '宝宝12#¥', '12'],
  ])('%s', (_name, typed, kept) => {
    const { controller, input } = setup();
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
  });

  it('shows each character in its box and clears the last box on delete', () => {
    const { input, boxes } = setup();
    fireEvent.changeText(input, 'abc');
    expect(boxes()).toEqual(['a', 'b', 'c', '', '', '']);
    fireEvent.changeText(input, 'ab');
    expect(boxes()).toEqual(['a', 'b', '', '', '', '']);
  });

  it('closes the keyboard on the sixth character and reopens it on a tap of the boxes', () => {
    const { input } = setup();
    fireEvent.changeText(input, 'abcde');
    expect(blur).not.toHaveBeenCalled();
    fireEvent.changeText(input, 'abcdef');
    expect(blur).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('container2'));
    expect(focus).toHaveBeenCalled();
  });

  it('shows a code set by the owner at once', () => {
    const { controller, boxes } = setup();
    // The controller is changed from outside a rendered event, so `act` is needed to flush the
    // re-render.
    act(() => {
      controller.text = 'XY12';
    });
    expect(boxes()).toEqual(['X', 'Y', '1', '2', '', '']);
  });
});

describe('PinCodeTextField with the scaling transition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a deleted character leave its box within the transition time', () => {
    const controller = new TextEditingController('ab');
    render(<PinCodeTextField testID="pin" controller={controller} />);
    expect(screen.getByText('b')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pin-input'), 'a');
    act(() => {
      // Past the default transition of 200 ms, so the leaving character has finished and been
      // removed.
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByText('b')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });
});
