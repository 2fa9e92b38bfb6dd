/*
 * Draws two parts of a category section: the yes/no question row and the card of reference height
 * and weight. A tap on a button first changes the row's own shown answer and then reports to the
 * parent, so the row redraws without waiting for new props. The shown answer selects the button
 * pictures, the word colours and the follow-up beneath them. Because that follow-up changes the
 * row's height, the row hands its outer box to the hook that shifts the section ranges.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { Answer } from '../models/answer';
import type { WMDStandardModel } from '../models/wmd_standard_model';
import { AnswerFollowUp } from './answer_link_row';
import { useRowRangeShift } from './use_row_range_shift';
import { useShownAnswer } from './use_shown_answer';

/**
 * One size for the picture, its box and the minimum tap area; the strip takes its height from it
 * too.
 */
const BUTTON = { width: 89, height: 26 };
/**
 * Reaches the right edge of the "No" button: 78 + 89 = 167.
 */
const STRIP_WIDTH = 167;
/** The "No" button starts this far into the strip, so the two overlap by 11. */
const NO_LEFT = 78;

export interface EssentialItemProps {
  categoryIndex: number;
  question: string;
  /** Yes, no, or nothing while unanswered. */
  answer: boolean | undefined;
  yesList: readonly Answer[];
  noList: readonly Answer[];
  yesTitle: string | undefined;
  noTitle: string | undefined;
  onLink: (answer: Answer) => void;
  onChange: (answer: boolean) => void;
}

/**
 * One half of the answer strip, placed absolutely at left. The word serves as text, spoken label
 * and end of the testID; its layer takes no touches, so a tap on the text still counts for the
 * button.
 */
function AnswerButton({ word, chosen, image, left, onTap }: { word: string; chosen: boolean; image: string; left: number; onTap: () => void }) {
  return (
    <View style={[styles.button, { left }]}>
      <BVInkWell
        testID={`wiki-answer-${word}`}
        accessibilityRole="radio"
        accessibilityLabel={word}
        accessibilityState={{ checked: chosen }}
        onTap={onTap}
        minTapSize={BUTTON}
        content={
          <View style={styles.buttonBox}>
            <AssetImage name={image} width={BUTTON.width} height={BUTTON.height} />
            <View style={styles.buttonWord} pointerEvents="none">
              <Text style={[styles.word, { color: chosen ? AppColors.primary : AppColors.weakText }]}>{word}</Text>
            </View>
          </View>
        }
      />
    </View>
  );
}

/** A yes/no question of a category section; once answered, what the page offers for that answer. */
export function EssentialItem({ categoryIndex, question, answer, yesList, noList, yesTitle, noTitle, onLink, onChange }: EssentialItemProps) {
  const [shown, setShown] = useShownAnswer(answer);
  // The measured box includes the outer top padding of 16; the follow-up that a tap opens or swaps
  // is what changes its height.
  const attachRow = useRowRangeShift(categoryIndex);
  // setShown makes the tap visible at once; onChange then lets the parent store and track it. The
  // value is not compared with the shown one, so a second tap on Yes reports true again.
  const choose = (value: boolean) => {
    setShown(value);
    onChange(value);
  };
  // While shown is undefined both strict comparisons fail, so neither button is lit and no divider
  // appears. Past that check a plain truth test is enough to choose the side. Setting collapsable
  // to false keeps the outer view in the native tree, where it can be measured.
  return (
    <View ref={attachRow} collapsable={false} style={styles.outer} testID="wiki-essential-item">
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <View style={styles.dot} />
          <Text style={styles.question}>{question}</Text>
        </View>
        <View style={styles.strip}>
          <AnswerButton
            word="Yes"
            chosen={shown === true}
            image={shown === true ? 'images/wiki_check_highlight.png' : 'images/wiki_check_normal.png'}
            left={0}
            onTap={() => choose(true)}
          />
          <AnswerButton
            word="No"
            chosen={shown === false}
            image={shown === false ? 'images/wiki_un_check_highlight.png' : 'images/wiki_un_check_normal.png'}
            left={NO_LEFT}
            onTap={() => choose(false)}
          />
        </View>
        {shown === undefined ? null : (
          <>
            <View style={styles.divider} testID="wiki-answer-divider">
              {AppWidgets.divider({ color: 0xffe8e8e8 })}
            </View>
            <AnswerFollowUp title={shown ? yesTitle : noTitle} links={shown ? yesList : noList} onTap={onLink} />
          </>
        )}
      </View>
    </View>
  );
}

/** A reference value with one decimal; "--" where the page gives none. */
export function referenceNumber(value: number | undefined): string {
  // 3 becomes "3.0"; undefined, NaN and the infinities become "--".
  return value === undefined || !Number.isFinite(value) ? '--' : value.toFixed(1);
}

/**
 * The unit is nested inside the range's Text, so it runs on in the same line and inherits the
 * colour, while its own style sets a smaller size and lighter weight.
 */
function Reference({ range, unit, label, color }: { range: string; unit: string; label: string; color: number }) {
  const text = argbToColor(color);
  return (
    <View style={styles.reference}>
      <Text style={[styles.range, { color: text }]}>
        {range}
        <Text style={styles.unit}>{unit}</Text>
      </Text>
      <Text style={[styles.label, { color: text }]}>{label}</Text>
    </View>
  );
}

/** The period's reference height and weight; left out when the page gives none of the four values. */
export function WikiHeightAndWeightView({ minH, maxH, minW, maxW }: Pick<WMDStandardModel, 'minH' | 'maxH' | 'minW' | 'maxW'>) {
  // One given value is enough to keep the card; the missing ones then show as "--".
  if ([minH, maxH, minW, maxW].every((v) => v === undefined)) return null;
  return (
    <View style={styles.card} testID="wiki-height-weight">
      {AppWidgets.cornerShadowCard(
        <>
          <View style={styles.references}>
            <Reference range={`${referenceNumber(minH)}-${referenceNumber(maxH)}`} unit="cm" label="参考身高" color={0xff257694} />
            <Reference range={`${referenceNumber(minW)}-${referenceNumber(maxW)}`} unit="kg" label="参考体重" color={0xffbf6930} />
          </View>
          <View style={styles.source}>
            <Text style={styles.sourceText}>· 数据来源于：世界卫生组织最新标准</Text>
          </View>
        </>,
      )}
    </View>
  );
}

/**
 * The dot's top margin centres it on the first line of the question: (23 - 4) / 2 = 9.5 before
 * scaling. The buttons are absolute and add nothing to the layout, so the strip needs its fixed
 * width and height.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 12, paddingTop: 16 },
  panel: { backgroundColor: AppColors.placeholder, borderRadius: 8, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: AppColors.mainText, marginTop: sp(9.5), marginRight: 8 },
  question: { flex: 1, fontSize: sp(15), lineHeight: sp(23), fontWeight: Weight.Medium, color: AppColors.mainText },
  strip: { width: STRIP_WIDTH, height: BUTTON.height, marginTop: 12, marginLeft: 12 },
  button: { position: 'absolute', top: 0, width: BUTTON.width, height: BUTTON.height },
  buttonBox: { width: BUTTON.width, height: BUTTON.height },
  buttonWord: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: sp(13) },
  divider: { marginVertical: 12 },
  card: { marginHorizontal: 12, marginTop: 16 },
  references: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  reference: { alignItems: 'center' },
  range: { fontSize: sp(20), fontWeight: Weight.Medium },
  unit: { fontSize: sp(12), fontWeight: Weight.Regular },
  label: { marginTop: 4, fontSize: sp(12), opacity: 0.7 },
  source: { backgroundColor: argbToColor(0xfffff8e6), paddingHorizontal: 12, paddingVertical: 6, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  sourceText: { fontSize: sp(11), color: argbToColor(0xffb2955a) },
});
