/*
 * Draws the button by which a viewer follows or unfollows the person whose home page is open. All
 * state lives in the UserInfoModel: the component subscribes to it, so a change of `blocked` or
 * `userInfo.follow` that the model notifies redraws the button. Blocked comes first, then one's
 * own page, then the two follow states. A tap goes through a confirmation or a login check into
 * `toggleFollow`, which also receives the parent's callback.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { confirmUnfollow } from '../../common_business/confirm_unfollow';
import { LoginAgent } from '../../common_business/login_agent';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { usePageScope } from '../../common_widget/use_page_scope';
import { argbToColor } from '../../res/app_colors';
import { StaticsService } from '../../statistics/statics_service';
import type { UserInfoModel } from '../view_model/user_info_model';

const RED = 0xfff25555;
const GREY = 0xff999999;
const GREEN = 0xff2a9f93;

export interface UserHomeFollowButtonProps {
  model: UserInfoModel;
  /** After an accepted follow or unfollow, also when the page closed meanwhile. */
  onFollowed?: () => void;
  /**
   * Takes the tap in the blocked state; the button itself does nothing to the block.
   */
  onBlockedTap: () => unknown;
  testID?: string;
}

/** Whether the shown person is someone other than the signed-in user. */
export function isOther(model: UserInfoModel): boolean {
  // An empty id yields false, so a profile without an id shows no button. For a signed-out viewer
  // the id is compared with '', so any non-empty id counts as another person.
  const id = model.userInfo.id;
  return id !== '' && id !== (model.loginUser?.id ?? '');
}

/**
 * With `selected` left out, no accessibility state is passed at all, so "已拉黑" is not presented as
 * something that can be selected.
 */
function Outlined({ title, color, onTap, label, selected, testID }: { title: string; color: number; onTap: () => unknown; label: string; selected?: boolean; testID?: string }) {
  const c = argbToColor(color);
  return (
    <BVInkWell
      testID={testID}
      onTap={onTap}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      minTapSize={{ width: 54, height: 26 }}
      content={
        <View style={[styles.button, { borderColor: c }]}>
          <Text style={[styles.title, { color: c }]}>{title}</Text>
        </View>
      }
    />
  );
}

/** "关注", "已关注" or "已拉黑" for another person; an empty box for oneself. */
export function UserHomeFollowButton({ model, onFollowed, onBlockedTap, testID }: UserHomeFollowButtonProps): ReactElement {
  useChangeNotifier(model);
  const scope = usePageScope();
  const user = model.userInfo;
  // Must precede the `isOther` check and the follow states: a blocked person gets the red button
  // whatever `user.follow` says.
  if (model.blocked) return <Outlined testID={testID} title="已拉黑" color={RED} onTap={onBlockedTap} label="已拉黑" />;
  if (!isOther(model)) return <View style={styles.placeholder} />;
  const followed = () => onFollowed?.();
  if (user.follow) {
    const unfollow = async () => {
      // The page may close while the dialog is open, so the scope is checked after the wait;
      // without it a late confirmation would still send the unfollow.
      if (!(await confirmUnfollow()) || !scope.alive) return;
      await model.toggleFollow(followed);
    };
    // The label stays "关注" in both follow states and `selected` carries the difference, so a
    // screen reader meets one toggle rather than two buttons.
    return <Outlined testID={testID} title="已关注" color={GREY} onTap={unfollow} label="关注" selected />;
  }
  const follow = async () => {
    if (!LoginAgent.isLoggedInStatus()) return;
    const accepted = await model.toggleFollow(followed);
    // Undefined means there is no result to report, so no event is tracked; false is a result and
    // is tracked as '0'.
    if (accepted === undefined) return;
    StaticsService.instance.track('FollowClick', { is_success: accepted ? '1' : '0', followee_id: String(user.id) });
  };
  return <Outlined testID={testID} title="关注" color={GREEN} onTap={follow} label="关注" selected={false} />;
}

const styles = StyleSheet.create({
  button: { height: 26, minWidth: 54, borderRadius: 14, borderWidth: 0.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontSize: 13 },
  placeholder: { height: 26, width: 0.1 },
});
