import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../res/app_colors';

interface Props {
  /** The page this route will show. */
  page: string;
  testID?: string;
}

/** Stands in for a page that is not in the app yet, so that its route already opens. */
export function PlaceholderPage({ page, testID }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.title}>澄麓健康</Text>
      <Text style={styles.page}>{page}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.primary },
  page: { marginTop: 8, fontSize: 14, color: AppColors.weakText },
});
