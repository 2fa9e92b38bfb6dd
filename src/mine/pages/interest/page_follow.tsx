import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { numToString } from '../../../common/time_converter';
import type { UserInfo } from '../../../common/user/user_info';
import { confirmUnfollow } from '../../../common_business/confirm_unfollow';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { BaseView } from '../../../common_widget/base_view';
import { BvListView } from '../../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../../common_widget/use_page_scope';
import type { PageScope } from '../../../base/page_scope';
import { UserCell, UserCellItem } from '../../../content/user_cell';
import { UserHomePage } from '../../../content/user_home_page';
import type { AsyncFollowList } from '../../view_model/async_follow_list';
import { InterestModel, InterestType } from '../../view_model/interest_model';

/** The second line of a row: the follower count of a user, the department and hospital of a doctor. */
export function followDescription(type: InterestType, user: UserInfo): string {
  return type === InterestType.follow ? `${numToString(user.stat.followNumber)}粉丝` : user.doctorSubtitle;
}

/** The person's id, and how often it came before, should a page repeat someone. */
function rowKey(users: readonly UserInfo[], index: number): string {
  const id = users[index].id;
  let seen = 0;
  for (let i = 0; i < index; i += 1) if (users[i].id === id) seen += 1;
  return seen === 0 ? id : `${id}#${seen}`;
}

interface RowProps {
  type: InterestType;
  user: UserInfo;
  index: number;
  model: InterestModel;
  removals: AsyncFollowList;
  scope: PageScope;
}

/** Asks first, whatever the row shows; once the server took the unfollow the person leaves both people tabs. */
async function unfollow({ user, model, removals, scope }: RowProps): Promise<void> {
  if (!(await confirmUnfollow()) || !scope.alive) return;
  const result = await model.cancelFollow(user.id);
  if (!scope.alive) return;
  if (result.first !== true) {
    AppWidgets.showToast(result.second);
    return;
  }
  AppWidgets.showToast('已取消关注');
  removals.remove(user.id);
}

/** A follow or unfollow on the person's home page takes them out of both people tabs. */
function openHome({ user, model, removals }: RowProps): Promise<unknown> {
  return UserHomePage.push(user.id, user.roles, {
    onEvent: () => {
      model.removeUser(user.id);
      removals.remove(user.id);
    },
  });
}

function FollowRow(props: RowProps): ReactElement {
  const { type, user, index } = props;
  const item = new UserCellItem(user.username, user.getAvatar(), followDescription(type, user), user.follow, user.member, user.isAuthorizedUser);
  return <UserCell testID={`interest-${type}-${index}`} item={item} onTap={() => openHome(props)} onTapButton={() => unfollow(props)} />;
}

/** A people tab of "我的关注": loaded when first shown, ten at a time, without pull-to-refresh. */
export function PageFollow({ type, removals }: { type: InterestType; removals: AsyncFollowList }): ReactElement {
  const scope = usePageScope();
  const [model] = useState(() => {
    const m = new InterestModel(type);
    m.attachScope(scope);
    return m;
  });
  useEffect(() => {
    // Only removals told from now on: a tab started later has its list fresh from the server.
    const subscription = removals.removeStream.listen((publicId) => model.removeUser(publicId));
    void model.fetchFollowList();
    return () => subscription.cancel();
  }, [model, removals]);

  return (
    <View style={styles.page} testID={`interest-${type}-tab`}>
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.fetchFollowList()}
        builder={(m) => (
          <BvListView
            testID={`interest-${type}-list`}
            itemCount={m.users.length}
            // Keyed by person: a row stays the same row when one above it leaves.
            itemKey={(index) => rowKey(m.users, index)}
            itemData={(index) => m.users[index]}
            itemBuilder={(index) => <FollowRow type={type} user={m.users[index]} index={index} model={m} removals={removals} scope={scope} />}
            separatorBuilder={() => AppWidgets.divider()}
            canRefresh={false}
            canLoadMore={m.hasMore}
            onLoadMore={() => m.fetchFollowList({ loadMore: true })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
