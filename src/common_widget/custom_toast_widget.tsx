import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

interface CustomToastWidgetProps {
  message: string;
  padding?: ViewStyle;
  margin?: ViewStyle;
  backgroundColor?: string;
  borderRadius?: number;
  textStyle?: TextStyle;
}

/** The box of a text toast: the message centred and wrapped inside the margins. */
export function CustomToastWidget({
  message,
  padding = styles.padding,
  margin = styles.margin,
  backgroundColor = 'rgba(0,0,0,0.7)',
  borderRadius = 4,
  textStyle = styles.text,
}: CustomToastWidgetProps) {
  return (
    // The margin is kept as room around the box, so a long message wraps inside it.
    <View style={[styles.row, margin]}>
      <View style={[padding, { backgroundColor, borderRadius }]}>
        <Text style={[styles.centred, textStyle]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center' },
  padding: { paddingHorizontal: 16, paddingVertical: 8 },
  margin: { marginHorizontal: 20, marginVertical: 0 },
  text: { color: '#FFFFFF', fontSize: 14 },
  centred: { textAlign: 'center' },
});
