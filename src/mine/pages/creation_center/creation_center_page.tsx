/*
 * Puts the creation centre together: an app bar with the draft count, and below it the counters,
 * the posting entry, the latest post and the menu. The controller loads the server's part and its
 * state decides what the body shows, while the draft count comes from the local database and lives
 * in the page. The first effect links the two by giving the controller the user and a callback
 * that counts the drafts again.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BVLog } from '../../../base/bv_log';
import type { PageScope } from '../../../base/page_scope';
import { LoginAgent } from '../../../common_business/login_agent';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { useBvController } from '../../../common_widget/bv_get_view';
import { BvStateExt } from '../../../common_widget/bv_state_ext';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { PostDraftDao } from '../../../database/post_draft_dao';
import { AppColors } from '../../../res/app_colors';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { MineInfoListView } from '../../widgets/mine_info_list_view';
import { CreationCenterController } from './creation_center_controller';
import { CreationCenterCountView } from './creation_center_count_view';
import { CreationCenterPublishPostView, CreationCenterPublishView } from './creation_center_publish_view';

/** The signed-in user's local drafts; none when the table cannot be read (the shown count stays). */
async function draftCountOf(scope: PageScope): Promise<number | undefined> {
  // The await matters: returning the bare promise would let a failed read slip past this catch.
  // Undefined stands for "not known", which differs from a count of 0.
  try {
    return await scope.run(PostDraftDao.dao.count());
  } catch (error) {
    BVLog.e('the draft count could not be read', error);
    return undefined;
  }
}

/** "创作中心": the creator's counters, writing a post, the latest own post, the menu; the draft box in the app bar. */
export function CreationCenterPage() {
  const page = useBasePage();
  const scope = usePageScope();
  const controller = useBvController(CreationCenterController);
  const [draftCount, setDraftCount] = useState(0);

  // An unknown count leaves the state alone. The callback changes just with the scope, so the
  // effect below does not run again on each render.
  const queryCount = useCallback((): Promise<void> => draftCountOf(scope).then((count) => (count === undefined ? undefined : setDraftCount(count))), [scope]);

  // Both assignments keep a value that is already set. The callback ignores its argument, so the 0
  // that publishPost passes is not taken as a count.
  useEffect(() => {
    controller.userInfo.value ??= LoginAgent.loginUser;
    controller.draftCountCallback ??= () => void queryCount();
    void queryCount();
  }, [controller, queryCount]);

  const openDraftBox = () => {
    // The push resolves when the draft box closes, and drafts may have been deleted there. If the
    // centre's own scope has ended by then, nothing is counted.
    void RouteAgent.push('/post_draft_box_page').then(() => (scope.alive ? queryCount() : undefined));
  };

  // The app bar sits outside the observed body, so the draft box stays reachable while the body
  // shows a loading or failure view.
  return page.build(
    <View style={styles.page} testID="creation-center-page">
      {backAppBar('创作中心', { rightText: `草稿箱(${draftCount})`, rightFontWeight: Weight.Medium, rightItemCallBack: openDraftBox })}
      <View style={styles.page}>
        {BvStateExt.aqObx(controller, () => (
          <ScrollView style={styles.page} alwaysBounceVertical overScrollMode="always" testID="creation-center-body">
            <CreationCenterCountView controller={controller} />
            <CreationCenterPublishPostView controller={controller} />
            <CreationCenterPublishView controller={controller} />
            <View style={styles.menu}>
              <MineInfoListView rows={controller.listRefresh} testID="cc-menu" />
            </View>
          </ScrollView>
        ))}
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  menu: { marginTop: 12, paddingBottom: 30 },
});

export { CreationCenterBinding } from './creation_center_binding';
