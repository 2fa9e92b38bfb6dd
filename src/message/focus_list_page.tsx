import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageScope } from '../base/page_scope';
import { useBasePage } from '../common_widget/base_state';
import { BottomSheetAction } from '../common_widget/bottom_sheet_action';
import { BVDialog } from '../common_widget/bv_dialog';
import { FollowButton } from '../common_widget/follow_button';
import { Refreshable, RefreshHolder } from '../common_widget/refresh_holder';
import { usePageScope } from '../common_widget/use_page_scope';
import { followUser } from '../common_business/business_helper';
import { datetimeToString } from '../common/time_converter';
import { w } from '../res/screen_util';
import type { FocusItem } from './data_model/focus_item';
import { FocusListModel } from './focus_list_model';
import { MsgListFrame } from './msg_list_frame';
import { MsgUserHeader } from './msg_user_header';

/**
 * Follows the follower back at once, or after "取消关注" in the sheet stops following them. The
 * answered promise lasts until the request has settled, so the button takes no tap meanwhile.
 * `scope` is the list page's: the sheet has closed by the time the answer comes.
 */
export async function tapFollow(item: FocusItem, holder: RefreshHolder<boolean>, scope: PageScope): Promise<void> {
  const id = item.publisher.id;
  if (!holder.value) {
    if (await followUser(holder, id, scope)) item.t = true;
    return;
  }
  let unfollow: Promise<void> | undefined;
  await BVDialog.showActionsBottomSheet([
    BottomSheetAction.highlight('取消关注', () => {
      unfollow = followUser(holder, id, scope).then((done) => {
        if (done) item.t = false;
      });
    }),
    BottomSheetAction.cancel({ textColor: '#999999' }),
  ]);
  await unfollow;
}

function FocusRow({ item, holder, index, scope }: { item: FocusItem; holder: RefreshHolder<boolean>; index: number; scope: PageScope }) {
  return (
    <View style={[styles.row, { height: w(72) }]}>
      <View style={styles.user}>
        <MsgUserHeader user={item.publisher} line={`${datetimeToString(item.createTime)}  关注了你`} testID={`focus-msg-${index}-user`} />
      </View>
      <View style={{ width: w(55), alignItems: 'flex-end' }}>
        <Refreshable
          holder={holder}
          builder={() => (
            <FollowButton followed={holder.value} onTap={() => tapFollow(item, holder, scope)} testID={`focus-msg-${index}-follow`} />
          )}
        />
      </View>
    </View>
  );
}

/** "关注": the users who started following the user, each with a follow-back button. */
export function FocusListPage() {
  const page = useBasePage();
  const scope = usePageScope();
  const [model] = useState(() => new FocusListModel(scope));
  // Made the first time a row is built and kept with its record: a further page keeps the states above.
  const holders = useRef(new WeakMap<FocusItem, RefreshHolder<boolean>>());
  const holderOf = (item: FocusItem) => {
    let holder = holders.current.get(item);
    if (!holder) {
      holder = new RefreshHolder(item.t);
      holders.current.set(item, holder);
    }
    return holder;
  };
  return page.build(
    <MsgListFrame
      title="关注"
      model={model}
      testID="focus-msg-list"
      row={(item, index) => <FocusRow item={item} index={index} holder={holderOf(item)} scope={scope} />}
    />,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  user: { flex: 1 },
});
