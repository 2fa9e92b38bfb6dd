/*
 * Draws the category menu that lies over the special-topic page and reports the chip picked. The
 * caller supplies the position, the current index and the list; the component keeps no state, so
 * the highlighted chip changes only when the caller passes another index. Tapping outside the card
 * closes the route, while picking another chip closes it and then hands the chosen position back.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { BvButton } from '../../../common_widget/bv_button';
import { AppColors } from '../../../res/app_colors';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { useRouteSettings } from '../../../route/route_navigator';
import type { SubField } from './special_topic_detail';
import { readerDialog } from '../../../route/reader_hidden';

const SELECTED_GROUND = 0x1a2a9f93;
const GROUND = 0xfff6f6f6;

export interface SubFieldMenuListProps {
  /** Where the card starts, from the top of the screen. */
  top: number;
  /** The sub-field shown now. */
  index: number;
  /**
   * Order matters: index and the value given to onSelect are positions in this list, not
   * subfieldId values.
   */
  subFields: readonly SubField[];
  /**
   * Called after the menu has been told to close, and not at all for the chip that is already
   * selected.
   */
  onSelect: (index: number) => void;
}

/**
 * "选择类别": the sub-fields as chips on a card under the pinned tab bar, over a veil; the
 * special-topic page stays visible behind. Any other chip closes the menu and shows its tab.
 */
export function SubFieldMenuList({ top, index, subFields, onSelect }: SubFieldMenuListProps): ReactElement {
  // The key of this menu's own route lets close name exactly the route to remove.
  const settings = useRouteSettings();
  const close = () => RouteAgent.closeRoute(settings.key);
  const choose = (chosen: number) => {
    // With index 1, tapping chip 1 ends here and the menu stays open; tapping chip 2 closes it and
    // calls onSelect(2).
    if (chosen === index) return;
    close();
    onSelect(chosen);
  };
  // With top = 100 the clear strip is 104 high and the veil fills the rest, while the card, placed
  // absolutely, starts at 100 and so covers the 4 units where they meet. The card is drawn after
  // both pressables and is their sibling, so a tap on its empty ground does not close the menu.
  // The divider, at 106, lies over the card and lets touches through.
  return (
    <View style={styles.page} testID="sub-field-menu" {...readerDialog('选择类别')}>
      <Pressable style={{ height: top + 4 }} onPress={close} accessibilityRole="button" accessibilityLabel="关闭类别" />
      <Pressable style={styles.veil} onPress={close} accessibilityRole="button" accessibilityLabel="关闭类别" />
      <View style={[styles.card, { top }]}>
        {AppWidgets.cornerShadowCard(
          <View style={styles.cardBody}>
            <Text style={styles.heading} accessibilityRole="header">
              选择类别
            </Text>
            <View style={styles.chips}>
              {subFields.map((field, i) => {
                // Compared by position, so exactly one chip is marked even if two sub-fields share
                // an id.
                const selected = i === index;
                // The key joins id and position because subfieldId may be missing: two entries
                // without one still get the distinct keys "-0" and "-1".
                return (
                  <BvButton
                    key={`${field.subfieldId ?? ''}-${i}`}
                    testID={`sub-field-chip-${i}`}
                    label={field.subfield ?? ''}
                    labelStyle={selected ? styles.selectedLabel : styles.label}
                    minWidth={58}
                    height={30}
                    cornerRadius={15}
                    padding={{ left: 14, top: 0, right: 14, bottom: 0 }}
                    colorValue={selected ? SELECTED_GROUND : GROUND}
                    minTapSize={{ width: 58, height: 30 }}
                    accessibilityState={{ selected }}
                    onPressed={() => choose(i)}
                  />
                );
              })}
            </View>
          </View>,
          { topCornerRadius: 0, bottomCornerRadius: 16, hasShadow: false, color: 0xffffffff },
        )}
      </View>
      <View style={[styles.divider, { top: top + 6 }]} pointerEvents="none">
        {AppWidgets.divider()}
      </View>
    </View>
  );
}
SubFieldMenuList.displayName = 'SubFieldMenuList';

const styles = StyleSheet.create({
  page: { flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { position: 'absolute', left: 0, right: 0 },
  cardBody: { paddingHorizontal: 16, paddingTop: 25, paddingBottom: 30 },
  heading: { fontSize: 16, fontWeight: Weight.Medium, color: '#333333', marginBottom: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 16 },
  label: { fontSize: 13, color: '#666666', fontWeight: Weight.Regular },
  selectedLabel: { fontSize: 13, color: AppColors.primary, fontWeight: Weight.Medium },
  divider: { position: 'absolute', left: 0, right: 0 },
});
