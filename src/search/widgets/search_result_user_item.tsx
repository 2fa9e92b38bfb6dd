/*
 * Draws one user of the results as a row: a tap area with portrait, name and fans, and beside it
 * the follow button. The row keeps no follow state of its own: it shows the followed flag it is
 * given and reports a tap through followOrAsk, so the caller has to pass a new flag for the button
 * to change.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginAgent } from '../../common_business/login_agent';
import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { BottomSheetAction } from '../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../common_widget/bv_dialog';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { FollowButton } from '../../common_widget/follow_button';
import { sp } from '../../res/screen_util';

export interface SearchResultUserItemProps {
  /**
   * Used only to tell whether the row is the signed-in user's own, which hides the follow button.
   */
  publicId?: string;
  avatar?: string;
  name?: string;
  fansText?: string;
  /**
   * Also decides what a tap on the button does: true opens the sheet, false follows at once.
   */
  followed: boolean;
  authenticated: boolean;
  member: boolean;
  /** Answers when the follow or unfollow has settled. */
  onFollow: () => Promise<unknown>;
  onTap: () => unknown;
  testID?: string;
}

/** Asks first in the sheet before an unfollow; follows at once otherwise. */
export function followOrAsk(followed: boolean, onFollow: () => Promise<unknown>): Promise<unknown> {
  // The same callback serves both directions, so it is the caller that must know whether it
  // follows or unfollows.
  if (!followed) return onFollow();
  // Here the returned promise is the sheet's, not that of onFollow, which starts only when the
  // highlighted action is chosen. Cancelling leaves the follow as it is.
  return BVDialog.showActionsBottomSheet([BottomSheetAction.highlight('取消关注', () => void onFollow()), BottomSheetAction.cancel()]);
}

/** The row of a user hit: avatar, name with its marks, fans, and the follow button. */
export function SearchResultUserItem({ publicId, avatar, name, fansText, followed, authenticated, member, onFollow, onTap, testID }: SearchResultUserItemProps): ReactElement {
  // The button stands outside the tap area, so pressing it doesn't open the user's page as well.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.fill}>
        <BVInkWell
          onTap={onTap}
          content={
            <View style={styles.left}>
              {AppWidgets.userPortrait(6, avatar, 40, 40, { isMember: member })}
              <View style={styles.column}>
                <View style={styles.nameLine}>
                  <Text style={styles.name} numberOfLines={1}>
                    {name ?? ''}
                  </Text>
                  {authenticated ? (
                    <View style={styles.markGap}>
                      <AssetImage name="images/icon_authenticate.png" width={sp(13)} height={sp(13)} />
                    </View>
                  ) : null}
                </View>
                {fansText ? <Text style={styles.fans}>{fansText}</Text> : null}
              </View>
            </View>
          }
        />
      </View>
      {LoginAgent.isMyself(publicId) ? null : (
        <View style={styles.button}>
          <FollowButton followed={followed} onTap={() => followOrAsk(followed, onFollow)} testID={testID ? `${testID}-follow` : undefined} />
        </View>
      )}
    </View>
  );
}

/**
 * The name may shrink, so a long one is cut to one line and the authentication mark stays visible
 * after it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, paddingVertical: 15, borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
  fill: { flex: 1 },
  left: { flexDirection: 'row', alignItems: 'center' },
  column: { marginLeft: 12, flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: '#333333', flexShrink: 1 },
  markGap: { marginLeft: 2 },
  fans: { marginTop: 2, fontSize: 12, color: '#999999' },
  button: { marginLeft: 12 },
});
