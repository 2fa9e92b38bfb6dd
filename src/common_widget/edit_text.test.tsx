/*
 * Types into EditText and checks that the controller, the shown value and the onChanged callback
 * agree on the text that was kept. It also covers when the clear button appears, and who owns the
 * controller and focus node: the field makes its own unless the caller gives them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EditText } from './edit_text';
import { FocusNode } from './focus_node';
import { PrivateLengthLimitingTextInputFormatter } from './private_length_limiting_text_input_formatter';
import { TextEditingController } from './text_editing_controller';

describe('EditText', () => {
  // Each row gives the props, the typed text and what is kept. The weighted formatter keeps eight
  // of nine Chinese characters at a limit of 16, so each weighs two; the plain length limit that
  // runs after it would have let all nine through.
  it.each([
    ['the number keyboard keeps digits only', { keyboardType: 'number-pad' as const, maxLength: 11 }, '1a3b8', '138'],
    ['the length limit cuts the rest', { keyboardType: 'number-pad' as const, maxLength: 11 }, '138001380001234', '13800138000'],
    ['a given formatter replaces the digits-only filter', { keyboardType: 'number-pad' as const, maxLength: 16, inputFormatter: new PrivateLengthLimitingTextInputFormatter(16) }, 'ab宝宝', 'ab宝宝'],
    ['the weighted formatter cuts by weight', { maxLength: 16, inputFormatter: new PrivateLengthLimitingTextInputFormatter(16) }, '一二三四五六七八九', '一二三四五六七八'],
    ['the text keyboard takes anything', { maxLength: 16 }, '小米粥 Mom', '小米粥 Mom'],
  ])('%s', (_name, props, typed, kept) => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(<EditText testID="f" controller={controller} onChanged={onChanged} {...props} />);
    fireEvent.changeText(screen.getByTestId('f'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('f').props.value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('shows the clear button only while focused with text, and clears on press', () => {
    const onChanged = jest.fn();
    render(<EditText testID="f" hint="输入手机号" keyboardType="number-pad" maxLength={11} onChanged={onChanged} />);
    const field = screen.getByTestId('f');
    expect(field.props.placeholder).toBe('输入手机号');
    fireEvent(field, 'focus');
    // Focus alone is not enough: the text is still empty.
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent.changeText(field, '138');
    expect(screen.getByTestId('f-clear')).toBeTruthy();
    fireEvent(field, 'blur');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    // The text survived the blur, so focusing again brings the button back without typing.
    fireEvent(field, 'focus');
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(screen.getByTestId('f').props.value).toBe('');
    // Clearing goes past the typing handler, so the clear handler has to report the empty text
    // itself.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  it('starts from its text and follows a focus node and controller given by the owner', () => {
    render(<EditText testID="own" text="宝宝" maxLength={16} />);
    expect(screen.getByTestId('own').props.value).toBe('宝宝');

    const controller = new TextEditingController('妈妈');
    const focusNode = new FocusNode();
    // The text prop only seeds a controller the field makes itself, so the given controller's text
    // is shown.
    render(<EditText testID="given" text="ignored" controller={controller} focusNode={focusNode} maxLength={16} />);
    expect(screen.getByTestId('given').props.value).toBe('妈妈');
    fireEvent(screen.getByTestId('given'), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    // The change comes from outside a UI event and reaches the field through the controller's
    // listeners; act lets that render finish before the check.
    act(() => {
      controller.text = '爸爸';
    });
    expect(screen.getByTestId('given').props.value).toBe('爸爸');
  });
});
