import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StateOwner } from '../../base/state_owner';
import { GlobalViewModel } from '../../common/global_view_model';
import { useAfterFirstFrame } from '../../common_widget/use_after_first_frame';
import { AppColors } from '../../res/app_colors';
import { MineInfoListView } from '../widgets/mine_info_list_view';
import { MineInfoMemberView } from '../widgets/mine_info_member_view';
import { MineInfoOrderAndDocView } from '../widgets/mine_info_order_and_doc_view';
import { MineInfoPublishView } from '../widgets/mine_info_publish_view';
import { MineInfoQuestionView } from '../widgets/mine_info_question_view';
import { MineInfoTopView } from '../widgets/mine_info_top_view';
import { MineInfoController } from './mine_info_controller';

/** What the home page tells the tab each time it is shown again. */
export interface MineTabState {
  onTabShown(): void;
}

interface Props {
  /** Told after the user signed out from a page this tab opened. */
  onLogout?: () => void;
  /** Filled with the tab's state, through which the home page tells it that it is shown. */
  owner?: StateOwner<MineTabState>;
}

/** The "我的" tab: profile, membership, records, the creator's and the question cards and the menu. */
export function MineInfoPage({ onLogout, owner }: Props) {
  const [controller] = useState(() => {
    const found = MineInfoController.to;
    found.showLoginUser();
    return found;
  });

  // Refreshed when the tab is built and each time it is shown again, never per render; each showing
  // starts from the login user, so the name stands even when that refresh fails.
  useEffect(() => {
    const stop = controller.listenSignOut(onLogout);
    const darkIcons = () => GlobalViewModel.getInstance().setSystemUI();
    owner?.set({
      onTabShown: () => {
        darkIcons();
        controller.showLoginUser();
        void controller.refreshMinePage();
      },
    });
    darkIcons();
    void controller.refreshMinePage();
    return stop;
  }, [controller, onLogout, owner]);

  // A tab shows at once, with no slide to hide its drawing: the menu, below the first screen, comes
  // in the render after the first frame.
  const belowFirstScreen = useAfterFirstFrame(controller);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="mine-info-page">
      <ScrollView style={styles.page} contentContainerStyle={styles.content} alwaysBounceVertical overScrollMode="always" testID="mine-scroll">
        <MineInfoTopView controller={controller} />
        <MineInfoMemberView controller={controller} />
        <MineInfoOrderAndDocView controller={controller} />
        <MineInfoPublishView controller={controller} />
        <MineInfoQuestionView controller={controller} gapAbove={12} gapBelow={12} />
        {belowFirstScreen ? <MineInfoListView rows={controller.listRefresh} testID="mine-menu" /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // The page's outer gaps are paddings and margins rather than views of their own: a first frame
  // costs by the view.
  content: { paddingVertical: 30 },
});
