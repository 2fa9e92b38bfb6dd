/*
 * Draws the centred loading view of a list: the turning icon, a 10-high gap and a line of text. It
 * keeps no state, so wording, colour and motion follow the caller's props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BVRefreshLoading } from '../../bv_refresh_loading';

interface LoadStatusLoadingProps {
  /**
   * Reaches the icon alone; the text is drawn the same whether the icon turns or stands still.
   */
  animate: boolean;
  textColor: string;
  text: string;
}

/** The loading view of a list: the turning icon over a short text. */
export function LoadStatusLoading({ animate, textColor, text }: LoadStatusLoadingProps) {
  return (
    <View style={styles.column} testID="load-status-loading">
      <BVRefreshLoading image="images/icon_loading.png" animate={animate} testID="load-status-loading-icon" />
      <View style={styles.gap} />
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  text: { fontSize: 13 },
});
