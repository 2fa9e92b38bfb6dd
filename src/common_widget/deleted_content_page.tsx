import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { backAppBar } from './base_app_bar';
import { useBasePage } from './base_state';
import { DeleteContentView } from './delete_content_view';

/** Opened in place of content that turns out to be deleted. */
export function DeletedContentPage(): ReactElement {
  const page = useBasePage();
  return page.build(
    <View style={styles.page}>
      {backAppBar('')}
      <DeleteContentView height={160} />
    </View>,
  );
}
// Its route is named after it, also in a minified build.
DeletedContentPage.displayName = 'DeletedContentPage';

DeletedContentPage.displayName = 'DeletedContentPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
