import { StyleSheet, Text, View } from 'react-native';

import { backAppBar } from './base_app_bar';
import { AppColors } from '../res/app_colors';

interface Props {
  /** The page this route will show. */
  page: string;
  /** The first page has nothing to go back to. */
  showBar?: boolean;
  testID?: string;
}

/** Stands in for a page that is not in the app yet, so that its route already opens. */
export function PlaceholderPage({ page, showBar = true, testID }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      {showBar ? backAppBar(page) : null}
      <View style={styles.body}>
        <Text style={styles.title}>澄麓健康</Text>
        <Text style={styles.page}>{page}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.primary },
  page: { marginTop: 8, fontSize: 14, color: AppColors.weakText },
});
