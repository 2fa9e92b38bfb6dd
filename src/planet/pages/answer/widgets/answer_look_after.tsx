import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../res/app_colors';
import type { AnswerDetailController } from '../answer_detail_controller';

export const LOOK_AFTER_PULL = '下拉查看上一条回答';
export const LOOK_AFTER_RELEASE = '松开查看上一条回答';
/** A release pulled this far also runs the refresh action. */
export const LOOK_AFTER_TRIGGER = 150;
/** A release pulled beyond this share of the trigger goes back to the previous answer. */
const RELEASE_SHARE = 0.6;
const HEIGHT = 100;

/**
 * The pull-down header above every answer but the first. While it is pulled open it tells how far
 * to pull and arms the jump back to the previous answer; the content page jumps when the finger
 * lifts. The header lies above the list's start and shows in the room the pull opens.
 */
export class AnswerLookAfter {
  private pulled = 0;

  constructor(
    private readonly refresh: () => Promise<void>,
    readonly controller: AnswerDetailController,
  ) {}

  /** How far the list is pulled down past its start, for an offset of the list. */
  static extentOf(offset: number): number {
    return Math.max(0, -offset);
  }

  /** The header's text for a pulled extent above 0; arms or disarms the jump back with it. */
  onPulled(extent: number): string {
    this.pulled = extent;
    const release = extent > LOOK_AFTER_TRIGGER * RELEASE_SHARE;
    this.controller.loadNext = false;
    this.controller.loadLast = release;
    return release ? LOOK_AFTER_RELEASE : LOOK_AFTER_PULL;
  }

  /** The finger lifted: a pull past the trigger runs the refresh action too. */
  released(): void {
    if (this.pulled >= LOOK_AFTER_TRIGGER) void this.refresh();
    this.pulled = 0;
  }

  freshHeader(): ReactElement {
    return <LookAfterHeader key="look-after" lookAfter={this} />;
  }
}

function LookAfterHeader({ lookAfter }: { lookAfter: AnswerLookAfter }): ReactElement {
  const [text, setText] = useState(LOOK_AFTER_PULL);
  useEffect(
    () =>
      lookAfter.controller.scrollOffset.listen((offset) => {
        const extent = AnswerLookAfter.extentOf(offset);
        if (extent > 0) setText(lookAfter.onPulled(extent));
      }),
    [lookAfter],
  );
  return (
    <View style={styles.anchor} testID="answer-look-after">
      <View style={styles.header}>
        <Text testID="answer-look-after-text" style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no room in the list: the header stands above its start.
  anchor: { height: 0 },
  header: { position: 'absolute', left: 0, right: 0, top: -HEIGHT, height: HEIGHT, paddingBottom: 10, backgroundColor: AppColors.placeholder, alignItems: 'center', justifyContent: 'flex-end' },
  text: { color: AppColors.mainText, fontSize: 14 },
});
