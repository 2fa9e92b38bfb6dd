import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppWidgets } from '../../common_widget/app_widgets';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';

const BUBBLE = argbToColor(0xffeef9fd);
/** The tail rises this far above the bubble's box. */
const TAIL_RISE = 3;

/**
 * The speech bubble behind the host's words, in the box's own coordinates: the rounded body from
 * 12 down, the tail from its top-left corner rising above the box towards the host line, and a
 * square corner under the tail.
 */
export function WikiMessageBgPainter({ width, height }: { width: number; height: number }) {
  if (width <= 0 || height <= 0) return null;
  const y = (v: number) => v + TAIL_RISE;
  return (
    <Svg style={[styles.painter, { top: -TAIL_RISE }]} width={width} height={height + TAIL_RISE} pointerEvents="none">
      <Rect x={0} y={y(12)} width={width} height={Math.max(0, height - 12)} rx={8} fill={BUBBLE} />
      <Path d={`M0 ${y(-3)} L0 ${y(12)} L15 ${y(12)} C7.5 ${y(12)} 0 ${y(4.5)} 0 ${y(-3)} Z`} fill={BUBBLE} />
      <Rect x={0} y={y(10)} width={8} height={10} fill={BUBBLE} />
    </Svg>
  );
}

export interface WikiTipsProps {
  avatar: string | undefined;
  name: string | undefined;
  title: string | undefined;
  subtitle: string | undefined;
  authorized: boolean;
  member: boolean;
  words: string | undefined;
  onTap: () => void;
}

function Words({ words }: { words: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View style={styles.bubble} testID="wiki-host-words" onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <WikiMessageBgPainter width={size.width} height={size.height} />
      <Text style={styles.words}>{words}</Text>
    </View>
  );
}

/** A category's host doctor, whose line opens the doctor's home page, and the doctor's words in a bubble. */
export function WikiTips({ avatar, name, title, subtitle, authorized, member, words, onTap }: WikiTipsProps) {
  const hasName = (name ?? '') !== '';
  const hasWords = (words ?? '') !== '';
  if (!hasName && !hasWords) return null;
  return (
    <View style={styles.column} testID="wiki-tips">
      {hasName ? (
        <Pressable testID="wiki-host-line" accessibilityRole="button" style={styles.host} onPress={onTap}>
          {AppWidgets.userPortrait(20, avatar, 40, 40, { isMember: member })}
          <View style={styles.hostGap} />
          <View style={styles.names}>
            {AppWidgets.authorizedUserName(name, authorized, styles.name, { title })}
            {(subtitle ?? '') !== '' ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ) : null}
      {hasWords ? <Words words={words ?? ''} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 12 },
  // 44 high for taps; the margins give the room back.
  host: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, marginVertical: -2 },
  hostGap: { width: 8 },
  names: { flex: 1 },
  name: { fontSize: sp(15), fontWeight: Weight.Medium, color: AppColors.mainText },
  subtitle: { marginTop: 2, fontSize: sp(12), color: AppColors.weakText },
  bubble: { marginTop: 12, paddingHorizontal: 16, paddingTop: 25, paddingBottom: 13 },
  painter: { position: 'absolute', left: 0 },
  words: { fontSize: sp(15), lineHeight: sp(22), textAlign: 'justify', color: AppColors.mainText },
});
