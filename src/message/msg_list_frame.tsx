import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { backAppBar } from '../common_widget/base_app_bar';
import { BaseView } from '../common_widget/base_view';
import { BvListView } from '../common_widget/refresh/bv_list_view';
import type { MsgListModel } from './msg_list_model';

interface MsgListFrameProps<T> {
  title: string;
  model: MsgListModel<T>;
  row: (item: T, index: number) => ReactElement;
  dividers?: boolean;
  testID: string;
}

/**
 * A message list page: its title bar over the model's rows, with load-more while the server names a
 * further page, the no-more footer after the last, and "点击刷新" asking for the first page again.
 */
export function MsgListFrame<T>({ title, model, row, dividers = true, testID }: MsgListFrameProps<T>) {
  return (
    <View style={styles.page} testID={testID}>
      {backAppBar(title)}
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.query(true)}
        builder={(m) => (
          <BvListView
            testID={`${testID}-list`}
            itemCount={m.items.length}
            itemBuilder={(index) => row(m.items[index], index)}
            separatorBuilder={dividers ? () => AppWidgets.divider() : undefined}
            canLoadMore={m.hasMore}
            onLoadMore={() => m.query(false)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
