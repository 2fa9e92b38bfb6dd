import type { Key, ReactElement, ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { Weight } from '../res/weight';
import { BVMatch } from './bv_match';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** A piece of rich text; a span without a style of its own takes its parent's. */
export interface TextSpan {
  text?: string;
  style?: TextStyle;
  children?: readonly TextSpan[];
  onPress?: () => void;
}

export type BVTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'ellipsis' | 'clip';

export interface BVTextProps {
  /** The text; in the rich forms the text before the child spans. */
  text?: string | null;
  textAlign?: BVTextAlign;
  /** Absent means no line limit. */
  maxLines?: number;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Null leaves the text to wrap and clip as the surrounding layout decides. */
  overflow?: TextOverflow | null;
  /** Line height as a multiple of the font size. */
  height?: number;
  /** Line height in points; when given it replaces `height`. */
  lineHeight?: number;
  isRich?: boolean;
  children?: readonly TextSpan[];
  testID?: string;
}

const BLACK = '#000000';
const DEFAULT_FONT_SIZE = 17;
const PRIMARY = argbToColor(0xff2a9f93);
const REGEX_RICH_COLOR = argbToColor(0xff333333);

function nativeAlign(align: BVTextAlign): TextStyle['textAlign'] {
  if (align === 'start') return 'auto';
  if (align === 'end') return 'right';
  return align;
}

function lineMultiple(fontSize: number, height?: number, lineHeight?: number): number | undefined {
  return lineHeight !== undefined ? lineHeight / fontSize : height;
}

/** Draws spans as nested texts, so each span inherits what it does not set itself. */
export function renderSpans(spans: readonly TextSpan[] | undefined): ReactNode {
  return spans?.map((span, i) => (
    <Text key={i} style={span.style} onPress={span.onPress}>
      {span.text}
      {renderSpans(span.children)}
    </Text>
  ));
}

/**
 * The text view of the app. `<BVText>` is the plain form (one style, ellipsis at
 * the line limit); the other forms are built by the functions hung on it.
 */
export function BVText({
  text,
  textAlign = 'left',
  maxLines,
  color = BLACK,
  fontSize = DEFAULT_FONT_SIZE,
  fontWeight = Weight.Regular,
  overflow = 'ellipsis',
  height,
  lineHeight,
  isRich = false,
  children,
  testID,
}: BVTextProps): ReactElement {
  const multiple = lineMultiple(fontSize, height, lineHeight);
  const style: TextStyle = {
    color,
    fontSize,
    fontWeight,
    lineHeight: multiple === undefined ? undefined : multiple * fontSize,
    textDecorationLine: 'none',
    textAlign: nativeAlign(textAlign),
  };
  const ellipsizeMode = overflow === 'clip' ? 'clip' : overflow === 'ellipsis' ? 'tail' : undefined;
  return (
    <Text testID={testID} style={style} numberOfLines={maxLines} ellipsizeMode={ellipsizeMode} allowFontScaling={false}>
      {text ?? ''}
      {isRich ? renderSpans(children) : null}
    </Text>
  );
}

interface FormKey {
  key?: Key;
  testID?: string;
}

/** Multi-line text: no line limit and no overflow setting. */
BVText.lines = function lines(
  text: string | null | undefined,
  options: FormKey & Pick<BVTextProps, 'color' | 'fontSize' | 'fontWeight' | 'height' | 'lineHeight' | 'textAlign'> = {},
): ReactElement {
  const { key, ...rest } = options;
  return <BVText key={key} {...rest} text={text} maxLines={undefined} overflow={null} />;
};

/** Medium-weight text. */
BVText.medium = function medium(
  text: string | null | undefined,
  fontSize: number,
  options: FormKey & Pick<BVTextProps, 'color' | 'height' | 'lineHeight' | 'maxLines' | 'overflow' | 'textAlign'> = {},
): ReactElement {
  const { key, ...rest } = options;
  return <BVText key={key} {...rest} text={text} fontSize={fontSize} fontWeight={Weight.Medium} />;
};

/** Rich text: the text, then the child spans, in one style that the spans inherit. */
BVText.rich = function rich(
  text: string | null | undefined,
  color: string,
  fontSize: number,
  options: FormKey & Pick<BVTextProps, 'children' | 'height' | 'maxLines' | 'overflow' | 'textAlign'> = {},
): ReactElement {
  const { key, textAlign = 'start', ...rest } = options;
  return <BVText key={key} {...rest} text={text} color={color} fontSize={fontSize} fontWeight={Weight.Regular} textAlign={textAlign} isRich />;
};

/** Rich text without a line limit. */
BVText.richLines = function richLines(
  text: string | null | undefined,
  children: readonly TextSpan[] | undefined,
  fontSize: number,
  options: FormKey & Pick<BVTextProps, 'color' | 'fontWeight' | 'lineHeight' | 'textAlign'> = {},
): ReactElement {
  const { key, textAlign = 'start', ...rest } = options;
  return (
    <BVText key={key} {...rest} text={text} fontSize={fontSize} textAlign={textAlign} maxLines={undefined} overflow={null} isRich>
      {children}
    </BVText>
  );
};

/** Every occurrence of the keyword in the primary colour (search suggestions). */
BVText.highlight = function highlight(text: string, keyword: string | null | undefined, fontSize: number, options: FormKey = {}): ReactElement {
  const { key, testID } = options;
  return (
    <BVText key={key} testID={testID} text="" textAlign="start" color={BLACK} fontSize={fontSize} fontWeight={Weight.Regular} overflow="ellipsis" isRich>
      {_getTextSpanList(text, fontSize, keyword)}
    </BVText>
  );
};

/**
 * One line whose pattern matches are drawn in `style` without their first and
 * last character: with "<(.*?)>" the server's angle brackets disappear.
 */
BVText.regexRich = function regexRich(
  text: string,
  pattern: RegExp,
  style: TextStyle,
  fontSize: number,
  options: FormKey & Pick<BVTextProps, 'fontWeight' | 'height'> = {},
): ReactElement {
  const { key, ...rest } = options;
  const runs = BVMatch.regex(pattern, text);
  const spans: TextSpan[] = runs.map((run) =>
    run.highlight ? { text: text.slice(run.start + 1, Math.max(run.start + 1, run.end - 1)), style } : { text: text.slice(run.start, run.end) },
  );
  return (
    <BVText
      key={key}
      {...rest}
      text={runs.length === 0 ? text : ''}
      textAlign="start"
      maxLines={1}
      color={REGEX_RICH_COLOR}
      fontSize={fontSize}
      overflow="ellipsis"
      isRich
    >
      {spans}
    </BVText>
  );
};

/** The spans of a text with every exact occurrence of the keyword highlighted. */
export function _getTextSpanList(text: string, fontSize: number, keyword: string | null | undefined): TextSpan[] {
  const plain = (content: string): TextSpan => ({ text: content, style: { color: BLACK, fontSize } });
  if (!keyword || !text.includes(keyword)) return [plain(text)];
  const pieces: { content: string; isHighlight: boolean }[] = [];
  let rest = text;
  let at = rest.indexOf(keyword);
  while (at >= 0) {
    if (at > 0) pieces.push({ content: rest.slice(0, at), isHighlight: false });
    pieces.push({ content: keyword, isHighlight: true });
    rest = rest.slice(at + keyword.length);
    at = rest.indexOf(keyword);
  }
  if (rest.length > 0) pieces.push({ content: rest, isHighlight: false });
  return pieces.map((piece) => (piece.isHighlight ? { text: piece.content, style: { color: PRIMARY, fontSize } } : plain(piece.content)));
}
