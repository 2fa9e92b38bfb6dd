import { StyleSheet, Text, View } from 'react-native';

import { BVInkWell } from '../../common_widget/bv_inkwell';
import type { TapHandler } from '../../common_widget/use_one_shot_tap';
import { Dimens } from '../../res/dimens';
import { Weight } from '../../res/weight';

/** The colours of the stretchable button pictures, drawn as rounded boxes whose corners keep their size. */
const BUTTON_FILLS: Readonly<Record<string, { fill: string; edge: string }>> = {
  'images/icon_answer_question_yellow_bg.png': { fill: '#FFD54F', edge: '#F2B705' },
  'images/icon_answer_question_green_bg.png': { fill: '#8FD9B6', edge: '#5DBF95' },
};

const HEIGHT = 48;

/** A title on one of the quiz's stretchable button pictures, 48 points high. */
export function ImageTitleButton({ image, title, width, onTap, testID }: { image: string; title: string; width: number; onTap: TapHandler; testID?: string }) {
  const colours = BUTTON_FILLS[image] ?? BUTTON_FILLS['images/icon_answer_question_yellow_bg.png'];
  const content = (
    <View style={[styles.box, { width, backgroundColor: colours.fill, borderBottomColor: colours.edge }]}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
  return <BVInkWell onTap={onTap} content={content} testID={testID} accessibilityLabel={title} />;
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, borderRadius: HEIGHT / 2, borderBottomWidth: 3, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: Weight.Medium, fontSize: Dimens.font_sp16 },
});
