import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';

interface ContentTextProps {
  text: string;
  /** A design size; scaled to the screen. */
  fontSize: number;
  color: string;
  /** The height of every line, in logical points. */
  lineHeight: number;
  /** Space above each paragraph but the text's first line, in logical points. */
  paragraphSpacing: number;
  /** When set, only the paragraphs that start within this many characters of the text. */
  upTo?: number;
  testID?: string;
}

/**
 * Plain text in paragraphs, one per line of `text`; blank lines draw nothing. Only the text's
 * very first line goes without the spacing above it: a text that starts with a blank line has
 * its first paragraph spaced too. Not drawn again for the same values: a long answer is many paragraphs.
 */
export const ContentText = memo(function ContentText({ text, fontSize, color, lineHeight, paragraphSpacing, upTo = Infinity, testID }: ContentTextProps): ReactElement {
  const style = { color, fontSize: sp(fontSize), lineHeight, fontWeight: Weight.Regular };
  const paragraphs: ReactElement[] = [];
  const lines = text.split('\n');
  for (let index = 0, start = 0; index < lines.length && start < upTo; start += lines[index].length + 1, index += 1) {
    const paragraph = lines[index].trim();
    if (paragraph === '') continue;
    paragraphs.push(
      <Text key={index} style={[style, { marginTop: index === 0 ? 0 : paragraphSpacing }]}>
        {paragraph}
      </Text>,
    );
  }
  return (
    <View style={styles.column} testID={testID}>
      {paragraphs}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
