/*
 * Shows a list of periods on one wheel and hands the chosen one to the caller. The start period
 * sets the opening row, while the current period only marks its row, so the two may differ. The
 * controller carries the row from the wheel to the confirm step, which looks it up in the same
 * list; that list must therefore keep its order while the sheet is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../res/screen_util';
import type { WikiMonthPeriod } from '../models/wiki_month_period';
import { WikiUtils } from '../utils/wiki_utils';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { WikiPickerPanel } from './wiki_picker_panel';
import { WheelText, WikiPickerView } from './wiki_picker_view';

interface MonthPickerProps {
  /** The child's own period id; its row carries "当前". */
  currentPeriod?: string;
  startPeriod?: string;
  periods: readonly WikiMonthPeriod[];
  onSelect: (period: WikiMonthPeriod) => void;
}

function CurrentBadge() {
  return (
    <View testID="wiki-month-current" style={styles.badge}>
      <Text style={styles.badgeText}>当前</Text>
    </View>
  );
}

function MonthPickerView({ currentPeriod, startPeriod, periods, onSelect }: MonthPickerProps) {
  // Worked out on the first render only; a later start period does not move the wheel.
  const [controller] = useState(() => new FixedExtentScrollController(WikiMonthPicker.startRow(periods, startPeriod)));
  // Nothing is chosen while the wheel turns, only on "确定".
  const confirm = () => {
    // An empty list leaves the row at 0, where no period stands, so nothing is reported and the
    // panel still closes.
    const period = periods[controller.selectedItem];
    if (period) onSelect(period);
  };
  // The badge is part of a view and gives the wheel no string to read out, so the spoken text
  // repeats the mark; both conditions must stay alike.
  return (
    <WikiPickerPanel onConfirm={confirm}>
      <WikiPickerView
        testID="wiki-month-wheel"
        label="月龄"
        itemCount={periods.length}
        itemText={(row) => `${periods[row].periodDesc ?? ''}${currentPeriod && periods[row].period === currentPeriod ? '，当前' : ''}`}
        controller={controller}
        itemBuilder={(row) => (
          <View testID={`wiki-month-row-${row}`} style={styles.label}>
            <WheelText text={periods[row].periodDesc ?? ''} />
            {currentPeriod && periods[row].period === currentPeriod ? <CurrentBadge /> : null}
          </View>
        )}
      />
    </WikiPickerPanel>
  );
}

/** The bottom sheet in which the user picks the age period the wiki tab shows. */
export class WikiMonthPicker {
  private constructor() {}

  /** The row of the start period; the first row when no period matches. */
  static startRow(periods: readonly WikiMonthPeriod[], startPeriod?: string): number {
    // An id found twice opens on its first row; -1, for none found, becomes row 0.
    const row = periods.findIndex((p) => p.period === startPeriod);
    return row < 0 ? 0 : row;
  }

  static show(currentPeriod: string | undefined, startPeriod: string | undefined, periods: readonly WikiMonthPeriod[], onSelect: (period: WikiMonthPeriod) => void): void {
    WikiUtils.showPicker(<MonthPickerView currentPeriod={currentPeriod} startPeriod={startPeriod} periods={periods} onSelect={onSelect} />, '选择月龄');
  }
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 19.6,
    height: 11.2,
    marginLeft: 2,
    backgroundColor: '#CCCCCC',
    borderTopLeftRadius: 2.8,
    borderTopRightRadius: 2.8,
    borderBottomRightRadius: 2.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(7), lineHeight: sp(8) },
});
