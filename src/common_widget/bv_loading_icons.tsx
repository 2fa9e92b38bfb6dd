import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Apart from the list header and footer: the root reads their inset at start, these draw only on a list's states.

const GREY = '#999999';
/** The platform spinner is 20 points; the footer wants 13. */
const FOOTER_SPINNER_SCALE = 13 / 20;

export function ErrorIcon() {
  return <Ionicons name="alert-circle-outline" size={18} color={GREY} aria-hidden />;
}

export function FooterSpinner() {
  return (
    <View style={styles.footerSpinner}>
      <ActivityIndicator size="small" color={GREY} style={{ transform: [{ scale: FOOTER_SPINNER_SCALE }] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  footerSpinner: { width: 13, height: 13, alignItems: 'center', justifyContent: 'center' },
});
