/*
 * Shows a code as a row of boxes while an invisible text input does the actual typing. Typed text
 * goes through the formatters into the controller, whose change re-renders the field; the boxes
 * and the input's value are both read back from the controller, so they cannot drift apart. With a
 * transition, each box keeps its old characters mounted beside the new one until they have
 * animated out.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useChangeNotifier } from '../base/change_notifier';
import { argbToColor } from '../res/app_colors';
import { Dimens } from '../res/dimens';
import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';
import { type PinBoxDecoration, ProvidedPinBoxDecoration } from './provided_pin_box_decoration';
import { type PinBoxTextTransition, ProvidedPinBoxTextAnimation } from './provided_pin_box_text_animation';
import type { EdgeInsets } from './edge_insets';
import type { TextEditingController } from './text_editing_controller';
import { commitTypedText, FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';
import { NO_FOCUS_RING } from './no_focus_ring';

export interface PinCodeTextFieldProps {
  /** Holds the code; the owner reads it from here. */
  controller: TextEditingController;
  codeLength?: number;
  /**
   * The default divides the row by six whatever `codeLength` is, so a code of another length
   * usually wants its own width.
   */
  boxWidth?: number;
  boxHeight?: number;
  /** Outer padding of each box. */
  boxPadding?: EdgeInsets;
  /**
   * Called per box with the border colour, the fill colour for its state, and the border's width
   * and radius.
   */
  boxDecoration?: PinBoxDecoration;
  boxBorderColor?: string;
  boxBorderWidth?: number;
  boxRadius?: number;
  /**
   * Fill of the boxes at or past the end of the text; `filledBoxColor` is for those before it.
   * With "ab" typed, boxes 0 and 1 are filled.
   */
  emptyBoxColor?: string;
  filledBoxColor?: string;
  /**
   * Replaces the default weight, colour and size as a whole; it is not merged with them.
   */
  textStyle?: TextStyle;
  /** How a character enters and leaves its box; null shows it plainly. */
  textTransition?: PinBoxTextTransition | null;
  /**
   * In milliseconds, for entering and leaving alike.
   */
  transitionDuration?: number;
  keyboardType?: KeyboardTypeOptions;
  wrapAlignment?: ViewStyle['justifyContent'];
  /**
   * Reverses the order in which the boxes are laid out; box 0 still holds the first character.
   */
  textDirection?: 'ltr' | 'rtl';
  /**
   * Goes on the outer view, and with `-input` added on the hidden input, which has no test id
   * without it.
   */
  testID?: string;
}

const CODE_LENGTH = 6;
const LETTERS_AND_DIGITS = new FilteringTextInputFormatter(/[a-zA-Z0-9]/);

/** One box text per code unit, exactly `length` of them. */
function toBoxTexts(text: string, length: number): string[] {
  return Array.from({ length }, (_, i) => text[i] ?? '');
}

interface SwitchEntry {
  /**
   * The React key as well, so that a character keeps its own animation while others come and go.
   */
  id: number;
  text: string;
  initial?: boolean;
  leaving?: boolean;
}

interface SwitchChildProps {
  entry: SwitchEntry;
  style: TextStyle;
  transition: PinBoxTextTransition;
  duration: number;
  onGone: (id: number) => void;
}

function SwitchChild({ entry, style, transition, duration, onGone }: SwitchChildProps) {
  const { id, text, initial = false, leaving = false } = entry;
  // An initial entry starts at 1, its resting value, so nothing is seen to move; a later one
  // starts at 0 and grows in.
  const [animation] = useState(() => new Animated.Value(initial ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(animation, { toValue: leaving ? 0 : 1, duration, useNativeDriver: false });
    // `finished` is false when the cleanup stops the run, so an interrupted exit does not report
    // itself gone. The run that replaces it does so when it completes.
    run.start(({ finished }) => {
      if (leaving && finished) onGone(id);
    });
    return () => run.stop();
  }, [animation, duration, id, leaving, onGone]);
  // A leaving character is laid over the box and hidden from screen readers, so the box takes its
  // size from the new one and a reader finds no stale text.
  return (
    <View
      style={leaving ? StyleSheet.absoluteFill : undefined}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={leaving}
    >
      <View style={styles.centre}>{transition(<Text style={style}>{text}</Text>, animation)}</View>
    </View>
  );
}

/** Shows a box's character; a new one enters with the transition while the old one leaves with it. */
function BoxTextSwitcher({ text, style, transition, duration }: { text: string; style: TextStyle; transition: PinBoxTextTransition; duration: number }) {
  // The first character is shown at once; only later changes animate.
  const [entries, setEntries] = useState<SwitchEntry[]>(() => [{ id: 0, text, initial: true }]);
  const [shown, setShown] = useState(text);
  // Setting state while rendering makes React render again before it draws, so no frame shows the
  // old text as current. `shown` is updated along with it, which ends the loop.
  if (shown !== text) {
    setShown(text);
    // The newest entry is never marked as leaving, so the list is never empty and the last id is
    // there to count on from. Going from "a" to empty to "b" makes ids 0, 1 and 2, with 0 and 1
    // leaving, even if 0 has not finished yet.
    setEntries((prev) => [...prev.map((e) => ({ ...e, leaving: true })), { id: prev[prev.length - 1].id + 1, text }]);
  }
  // Must stay the same function between renders: it is a dependency of the child's effect, and a
  // new one would restart the animation.
  const onGone = useCallback((id: number) => setEntries((prev) => prev.filter((e) => e.id !== id)), []);
  return (
    <View style={styles.centre}>
      {entries.map((entry) => (
        <SwitchChild key={entry.id} entry={entry} style={style} transition={transition} duration={duration} onGone={onGone} />
      ))}
    </View>
  );
}

/**
 * A row of boxes, one per code character, over a hidden input that takes the
 * typing. Only letters and digits are accepted, at most `codeLength` of them.
 */
export function PinCodeTextField({
  controller,
  codeLength = CODE_LENGTH,
  boxWidth = (Dimens.screenW - 64 - 90) / CODE_LENGTH,
  boxHeight = 54,
  boxPadding = { left: 8, top: 0, right: 8, bottom: 0 },
  boxDecoration = ProvidedPinBoxDecoration.underlinedPinBoxDecoration,
  boxBorderColor = argbToColor(0xff999999),
  boxBorderWidth = 0.5,
  boxRadius = 0,
  emptyBoxColor,
  filledBoxColor,
  textStyle,
  textTransition = ProvidedPinBoxTextAnimation.scalingTransition,
  transitionDuration = 200,
  keyboardType = 'visible-password',
  wrapAlignment = 'space-around',
  textDirection = 'ltr',
  testID,
}: PinCodeTextFieldProps): ReactElement {
  // Re-renders on a change of the controller, so a code set by the owner shows just as a typed one
  // does.
  useChangeNotifier(controller);
  const input = useRef<TextInput>(null);
  // The filter comes before the limit, so dropped characters do not use up places. " a-b_c!1 2,3 4
  // " becomes "abc1234" and then "abc123"; cutting to six first would leave just "abc".
  const formatters = useMemo(() => [LETTERS_AND_DIGITS, new LengthLimitingTextInputFormatter(codeLength)], [codeLength]);
  const style = textStyle ?? {
    fontWeight: Weight.Medium,
    color: argbToColor(0xff333333),
    fontSize: sp(Platform.OS === 'android' ? 56 : 54),
  };
  const text = controller.text;
  const boxTexts = toBoxTexts(text, codeLength);

  const onChangeText = (typed: string) => {
    const next = commitTypedText(controller, formatters, typed);
    // A complete code closes the keyboard.
    if (next.text.length === codeLength) input.current?.blur();
  };

  const inputWidth = boxWidth * codeLength + boxPadding.left * (codeLength - 1) + boxPadding.right;

  // A tap on the boxes only passes focus on to the input. The input's value comes from the
  // controller, so a refused character vanishes from it too.
  return (
    <View testID={testID}>
      <Pressable onPress={() => input.current?.focus()} accessibilityRole="none">
        <View style={[styles.row, { justifyContent: wrapAlignment, flexDirection: textDirection === 'rtl' ? 'row-reverse' : 'row' }]}>
          {boxTexts.map((boxText, i) => (
            <View
              key={`container${i}`}
              testID={`container${i}`}
              style={[
                boxDecoration(boxBorderColor, i < text.length ? filledBoxColor : emptyBoxColor, { borderWidth: boxBorderWidth, radius: boxRadius }),
                {
                  width: boxWidth,
                  height: boxHeight,
                  marginLeft: i === 0 ? 0 : boxPadding.left,
                  marginRight: i === codeLength - 1 ? 0 : boxPadding.right,
                  marginTop: boxPadding.top,
                  marginBottom: boxPadding.bottom,
                },
                styles.centre,
              ]}
            >
              {textTransition ? (
                <BoxTextSwitcher text={boxText} style={style} transition={textTransition} duration={transitionDuration} />
              ) : (
                <Text style={style}>{boxText}</Text>
              )}
            </View>
          ))}
        </View>
      </Pressable>
      <TextInput
        ref={input}
        testID={testID ? `${testID}-input` : undefined}
        value={text}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoFocus={false}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        caretHidden
        contextMenuHidden
        selectionColor="transparent"
        cursorColor="transparent"
        underlineColorAndroid="transparent"
        style={[styles.hiddenInput, NO_FOCUS_RING, { width: inputWidth, height: boxHeight }]}
      />
    </View>
  );
}


/**
 * The input is made transparent and taken out of the layout instead of not being displayed, since
 * it has to stay focusable.
 */
const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    padding: 0,
    fontSize: 1,
  },
});
