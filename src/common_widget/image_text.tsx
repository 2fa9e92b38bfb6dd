import { type ReactElement, useMemo } from 'react';
import { Platform, Text, type TextStyle, View } from 'react-native';

import { READER_HIDDEN } from '../route/reader_hidden';

import { AssetImage } from './asset_image';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import { type EdgeInsets, paddingOf } from './edge_insets';
import type { InlineSpan } from './special_text';

export interface ImageTextProps {
  text: string;
  style: TextStyle;
  /** The picture that every bracketed run becomes. */
  image: string;
  imageWidth: number;
  imageHeight: number;
  imagePadding: EdgeInsets;
  maxLines: number;
  /** What a screen reader says for the picture, such as "精选"; without it the picture is left out. Never its marker. */
  imageLabel?: string;
  testID?: string;
}

/** The text as a reader says it: each picture by its label, or nothing. */
function spokenText(spans: readonly InlineSpan[], imageLabel: string | undefined): string {
  return spans.map((span) => (span.kind === 'image' ? (imageLabel ?? '') : span.text)).join('');
}

function drawSpan(span: InlineSpan, index: number, imageLabel: string | undefined): ReactElement {
  switch (span.kind) {
    case 'text':
      return <Text key={index}>{span.text}</Text>;
    case 'special':
      return (
        <Text key={index} style={span.style}>
          {span.text}
        </Text>
      );
    case 'image':
      return (
        <View
          key={index}
          {...(imageLabel === undefined ? READER_HIDDEN : { accessibilityRole: 'image' as const, accessibilityLabel: imageLabel })}
          style={paddingOf(span.padding)}
        >
          <AssetImage name={span.image} width={span.width} height={span.height} />
        </View>
      );
  }
}

/**
 * A text whose special runs are replaced: "[..]" by the picture, "@name " by a
 * blue mention and "$..$" by its content in orange. A reader hears the picture as `imageLabel`.
 */
export function ImageText({ text, style, image, imageWidth, imageHeight, imagePadding, maxLines, imageLabel, testID }: ImageTextProps): ReactElement {
  const spans = useMemo(
    () => new MySpecialTextSpanBuilder(imageWidth, imageHeight, imagePadding, image).build(text, style),
    [text, style, image, imageWidth, imageHeight, imagePadding],
  );
  // The phone reads a text as its characters, a picture inside it not at all: it is told the whole line.
  const withPicture = Platform.OS !== 'web' && spans.some((span) => span.kind === 'image');
  return (
    <Text testID={testID} style={style} numberOfLines={maxLines} ellipsizeMode="tail" accessibilityLabel={withPicture ? spokenText(spans, imageLabel) : undefined}>
      {spans.map((span, index) => drawSpan(span, index, imageLabel))}
    </Text>
  );
}
