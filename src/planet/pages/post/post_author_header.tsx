import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserInfo } from '../../../common/user/user_info';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { FollowButton } from '../../../common_widget/follow_button';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import type { PostDetail } from '../post_detail/post_detail';
import { MIN_TAP_SIZE } from '../../../common_widget/tap_target';

const AVATAR = 30;
const NAME_MAX_WIDTH = 160;

/** The professional title after the author's name. */
function authorTitle(user: UserInfo): string | undefined {
  if (user.authType === 'clinician') return '医生';
  if (user.authType === 'apothecary') return '药师';
  return undefined;
}

export interface PostAuthorHeaderProps {
  detail: PostDetail | null;
  /** The reader wrote the post: no follow button. */
  isPublisher: boolean;
  /** Answer the request's promise: the button takes no taps until it settles. */
  onFollow: () => unknown;
  onUnfollow: () => unknown;
  onProfile: () => unknown;
  /** Tells the body's copy from the app bar's. */
  testID: string;
}

/** The author of the post: avatar, name, the post's time and the follow button; a tap elsewhere opens the author's page. */
export function PostAuthorHeader({ detail, isPublisher, onFollow, onUnfollow, onProfile, testID }: PostAuthorHeaderProps): ReactElement | null {
  const post = detail?.post;
  if (!detail || !post) return null;
  const user = post.user;
  // The follow button stands beside the author's tap area, not inside it: a reader reaches each on its own.
  const author = (
    <View style={styles.row}>
      {AppWidgets.userPortrait(AVATAR / 2, user.avatar, AVATAR, AVATAR, { isMember: user.member })}
      <View style={styles.gap8} />
      <View style={styles.column}>
        {AppWidgets.authorizedUserName(user.username, user.isAuthorizedUser, styles.name, { maxWidth: NAME_MAX_WIDTH, title: authorTitle(user) })}
        <Text style={[styles.time, { fontSize: sp(12) }]} numberOfLines={1}>
          {post.createTime}
        </Text>
      </View>
    </View>
  );
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <BVInkWell testID={testID} onTap={onProfile} content={author} minTapSize={{ width: MIN_TAP_SIZE, height: AVATAR }} />
      </View>
      {isPublisher ? null : (
        <FollowButton testID={`${testID}-follow`} followed={detail.isFollowed} onTap={detail.isFollowed ? onUnfollow : onFollow} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center' },
  gap8: { width: 8 },
  name: { fontSize: 14, color: AppColors.mainText, fontWeight: Weight.Medium },
  time: { marginTop: 2, color: AppColors.weakText },
});
