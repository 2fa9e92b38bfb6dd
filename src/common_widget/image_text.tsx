import { type ReactElement, useMemo } from 'react';
import { Text, type TextStyle, View } from 'react-native';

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
  testID?: string;
}

function drawSpan(span: InlineSpan, index: number): ReactElement {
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
          accessibilityLabel={span.actualText}
          style={paddingOf(span.padding)}
        >
          <AssetImage name={span.image} width={span.width} height={span.height} />
        </View>
      );
  }
}

/**
 * A text whose special runs are replaced: "[..]" by the picture, "@name " by a
 * blue mention and "$..$" by its content in orange.
 */
export function ImageText({ text, style, image, imageWidth, imageHeight, imagePadding, maxLines, testID }: ImageTextProps): ReactElement {
  const spans = useMemo(
    () => new MySpecialTextSpanBuilder(imageWidth, imageHeight, imagePadding, image).build(text, style),
    [text, style, image, imageWidth, imageHeight, imagePadding],
  );
  return (
    <Text testID={testID} style={style} numberOfLines={maxLines} ellipsizeMode="tail">
      {spans.map(drawSpan)}
    </Text>
  );
}
