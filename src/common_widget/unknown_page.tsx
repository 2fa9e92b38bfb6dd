import { StyleSheet, View } from 'react-native';

import { backAppBar } from './base_app_bar';

/** Shown for a route name the table does not know: an empty page to go back from. */
export function UnknownPage() {
  return <View style={styles.root}>{backAppBar('未知页面')}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
