/*
 * Draws the child's card on the edit form, one row each for nickname, sex, birthday and
 * gestational age. All values live in the controller: the components that read its Rx values are
 * observers, so a chip tap or a confirmed picker redraws the rows, while taps write to the
 * controller or open its pickers. The two editable flags are plain fields that trigger no redraw,
 * so `initData` has to set them before the card is drawn.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '../../../common_widget/aria_state';
import { AssetImage } from '../../../common_widget/asset_image';
import { CornerShadowCard } from '../../../common_widget/corner_shadow_card';
import { MIN_TAP_SIZE, tapArea, tapSlop } from '../../../common_widget/tap_target';
import { LengthLimitingTextInputFormatter } from '../../../common_widget/text_input_formatter';
import { sp } from '../../../res/screen_util';
import type { WikiEditBabyController } from './wiki_edit_baby_controller';
import { WikiEditField } from './wiki_edit_field';

/**
 * The 28 repeats the height in `styles.chip`; change both together, or the tap area no longer fits
 * the chip.
 */
const CHIP_SLOP = tapSlop(MIN_TAP_SIZE, 28);
/**
 * The controller's check before saving refuses only an empty nickname, so the limit of 16 is
 * applied here, while typing. Built once, so each render passes the same array.
 */
const NICKNAME_LIMIT = [new LengthLimitingTextInputFormatter(16)];
/**
 * The numbers are what the form sends as `sex`, and the order is the drawing order. A new profile
 * starts on 1, so the first chip begins selected.
 */
const SEXES: readonly [sex: number, text: string][] = [
  [1, '男宝宝'],
  [2, '女宝宝'],
];

/** A label on the left and its value on the right. */
export function EditRow({ label, children, onTap, testID }: { label: string; children: ReactNode; onTap?: () => void; testID?: string }) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </>
  );
  // Without `onTap` the row stays a plain view, which suits rows holding their own field or chips.
  // `testID` is applied only to the tappable form; plain rows are found through the ids of their
  // children.
  if (!onTap) return <View style={styles.row}>{content}</View>;
  return (
    // Named by what it draws: the label and the picked value.
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

/** A picked value, or "请选择" while there is none, with the arrow that says the row opens a picker. */
function PickedValue({ text, testID }: { text: string; testID: string }) {
  // Empty text is the form's mark for "not given", and saving refuses it for both birthday and
  // gestational age. A stored age of 0 days gives empty text and so shows the prompt, while 275
  // days becomes 39 weeks and 2 days and shows as a value.
  return (
    <>
      <Text style={[styles.text, { color: text === '' ? '#CCCCCC' : '#666666' }]} testID={testID}>
        {text === '' ? '请选择' : text}
      </Text>
      <AssetImage name="images/wiki_icon_right_arrow.png" width={12} height={12} color="#CCCCCC" />
    </>
  );
}

const SexChips = observer(function SexChips({ controller }: { controller: WikiEditBabyController }) {
  const selected = controller.sex.value;
  return (
    <View style={styles.chips}>
      {SEXES.map(([sex, text], i) => {
        // A value other than 1 or 2, such as the 0 held before the form is filled, selects neither
        // chip.
        const on = selected === sex;
        return (
          <Pressable
            key={sex}
            testID={`wiki-edit-sex-${sex}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            {...ariaState({ checked: on }, 'radio')}
            // The chip is drawn 28 high; its tap area is 44.
            {...tapArea(CHIP_SLOP)}
            onPress={() => {
              // Takes effect at once with no confirm step; saving sends whatever value is held
              // then.
              controller.sex.value = sex;
            }}
          >
            <View style={[styles.chip, i > 0 && styles.chipGap, { backgroundColor: on ? 'rgba(42,159,147,0.1)' : '#F6F6F6' }]}>
              <Text style={[styles.chipText, { color: on ? '#2A9F93' : '#999999' }]}>{text}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The child card: nickname, sex, birthday and gestational age; sex and birthday only while the profile is new. */
export const WikiEditBabyInfoView = observer(function WikiEditBabyInfoView({ controller }: { controller: WikiEditBabyController }) {
  // Needed for the read-only text, where a value other than 1 and 2 reads "未知".
  const sex = controller.sex.value;
  // Four rows with flex 1 share the fixed height, about 52 each (209 / 4). A fifth would squeeze
  // them to about 42 unless the height grows too.
  return (
    <CornerShadowCard height={209} margin={{ left: 12, top: 0, right: 12, bottom: 0 }} padding={{ left: 16, top: 0, right: 16, bottom: 0 }}>
      <EditRow label="昵称">
        <WikiEditField
          controller={controller.nicknameController}
          focusNode={controller.nicknameFocus}
          hint="请输入"
          formatters={NICKNAME_LIMIT}
          clearable
          accessibilityLabel="昵称"
          testID="wiki-edit-nickname"
        />
      </EditRow>
      <EditRow label="性别">
        {controller.sexEditable ? (
          <SexChips controller={controller} />
        ) : (
          <Text style={styles.readOnly} testID="wiki-edit-sex-text">
            {sex === 1 ? '男宝宝' : sex === 2 ? '女宝宝' : '未知'}
          </Text>
        )}
      </EditRow>
      {controller.birthdayEditable ? (
        <EditRow label="生日" onTap={() => controller.showBirthdayDialog()} testID="wiki-edit-birthday">
          <PickedValue text={controller.birthdayText.value} testID="wiki-edit-birthday-text" />
        </EditRow>
      ) : (
        <EditRow label="生日">
          <Text style={styles.readOnly} testID="wiki-edit-birthday-text">
            {controller.birthdayText.value}
          </Text>
        </EditRow>
      )}
      <EditRow label="孕周" onTap={() => controller.showGestationWeekDialog()} testID="wiki-edit-gestation">
        <PickedValue text={controller.gestationalAgeText.value} testID="wiki-edit-gestation-text" />
      </EditRow>
    </CornerShadowCard>
  );
});

/**
 * `value` takes the width the label leaves and pushes its content to the right edge. The chip's
 * radius of 14 is half its height, which keeps its ends round.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(16), color: '#333333' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: sp(16), marginRight: 4 },
  readOnly: { fontSize: sp(16), color: '#CCCCCC', textAlign: 'right' },
  chips: { flexDirection: 'row' },
  chip: { height: 28, paddingHorizontal: 13, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  chipGap: { marginLeft: 12 },
  chipText: { fontSize: sp(14) },
});
