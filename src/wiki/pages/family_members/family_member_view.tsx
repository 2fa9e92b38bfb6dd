/*
 * Draws one card for a person of the family archive from ready-made texts and reports a tap on the
 * import button to its owner. It keeps no state: whether the person counts as imported comes in
 * from outside, and the card changes only when it is drawn again with a new value. The sex text is
 * made by a separate helper, which the owner can call before passing it in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { CornerShadowCard } from '../../../common_widget/corner_shadow_card';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';

/** "男" for 1; every other value, none included, reads "女". */
export function memberSexText(sex: number | undefined): string {
  return sex === 1 ? '男' : '女';
}

interface FamilyMemberViewProps {
  /**
   * Chooses between the "已导入" text and the button, so onImport cannot be called from a card that
   * is already imported.
   */
  imported: boolean;
  name: string;
  /**
   * Undefined and an empty string both leave the badge out, so no empty coloured box appears
   * beside the name.
   */
  relationship: string | undefined;
  sexText: string;
  ageText: string;
  onImport: () => void;
  /**
   * Also the stem for the inner ids: "m1" gives "m1-import" and "m1-relationship". Without it the
   * inner parts get no id.
   */
  testID?: string;
}

/**
 * Places a grey label before its content in one row; children may be several elements, as with the
 * name and its badge.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** One person of the family archive: name with relation, sex and age, and the import button until imported. */
export function FamilyMemberView({ imported, name, relationship, sexText, ageText, onImport, testID }: FamilyMemberViewProps) {
  return (
    <View style={styles.row} testID={testID}>
      <CornerShadowCard margin={{ left: 12, top: 8, right: 12, bottom: 0 }}>
        <View style={styles.content}>
          <View style={styles.left}>
            <Line label="成 员：">
              <Text style={[styles.value, styles.name]} numberOfLines={1}>
                {name}
              </Text>
              {relationship ? (
                <View style={styles.badge} testID={testID ? `${testID}-relationship` : undefined}>
                  <Text style={styles.badgeText} numberOfLines={1}>
                    {relationship}
                  </Text>
                </View>
              ) : null}
            </Line>
            <View style={styles.gap} />
            <Line label="性 别：">
              <Text style={styles.value}>{sexText}</Text>
            </Line>
            <View style={styles.gap} />
            <Line label="年 龄：">
              <Text style={styles.value}>{ageText}</Text>
            </Line>
          </View>
          <View style={styles.right}>
            {imported ? (
              <Text style={styles.imported}>已导入</Text>
            ) : (
              BVInkWell.borderTitle('导入', {
                height: 26,
                minWidth: 54,
                disableColor: 0xff2a9f93,
                onTap: onImport,
                testID: testID ? `${testID}-import` : undefined,
              })
            )}
          </View>
        </View>
      </CornerShadowCard>
    </View>
  );
}

/**
 * The columns share the width 8 to 2. The name may shrink and is cut to one line, so a long one
 * gives way to the badge, which keeps its width of 28.
 */
const styles = StyleSheet.create({
  row: { marginTop: 16 },
  content: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 8, paddingLeft: 16, paddingVertical: 19 },
  right: { flex: 2, alignItems: 'flex-end', paddingRight: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { height: 16 },
  label: { fontSize: sp(16), color: '#BBBBBB' },
  value: { fontSize: sp(16), color: '#333333' },
  name: { flexShrink: 1, fontWeight: Weight.Medium },
  badge: { width: 28, height: 16, borderRadius: 2, marginLeft: 5, backgroundColor: '#2A9F93', alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: sp(10), color: '#FFFFFF' },
  imported: { fontSize: sp(13), color: '#999999' },
});
