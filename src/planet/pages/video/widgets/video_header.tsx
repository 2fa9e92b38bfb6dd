/*
 * Shows an author's details with at most one button at the right, chosen from the props and from
 * whether the author is the signed-in user. It holds no state: the follow button's look comes from
 * `followed`, and a tap hands the work to the parent. The consult button is the exception and
 * opens the doctor's page directly.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FollowButton } from '../../../../common_widget/follow_button';
import { BvHtmlPage } from '../../../../html/page/bv_html_page';
import { LoginAgent } from '../../../../common_business/login_agent';
import { AppColors } from '../../../../res/app_colors';
import { AnswerConsultButton } from '../../answer/widgets/answer_consult_button';
import { AnswerUserInfo } from '../../answer/widgets/answer_user_info';

export interface VideoHeaderProps {
  publicId: string;
  avatar: string;
  name: string;
  /** "医生", "药师" or empty. */
  title: string;
  description: string;
  followed: boolean;
  member: boolean;
  authorized: boolean;
  doctor: boolean;
  onTapAuthor: () => void;
  /**
   * Receives the state as drawn before the tap, not the wanted one: `false` means the author is
   * not followed yet.
   */
  onTapFollow: (followed: boolean) => void;
}

/** The author over a video: "问诊" for a doctor, the follow button for anyone else, nothing on the viewer's own video. */
export function VideoHeader({ publicId, avatar, name, title, description, followed, member, authorized, doctor, onTapAuthor, onTapFollow }: VideoHeaderProps): ReactElement {
  // Stays null on the viewer's own video, even if the viewer is a doctor, because ownership is
  // checked before `doctor`.
  let right: ReactElement | null = null;
  if (!LoginAgent.isMyself(publicId)) {
    right = doctor ? (
      <AnswerConsultButton onTap={() => void BvHtmlPage.showDoctorHomePage(publicId)} />
    ) : (
      <FollowButton followed={followed} onTap={() => onTapFollow(followed)} testID="video-header-follow" />
    );
  }
  return (
    <View style={styles.row} testID="video-header">
      <View style={styles.left}>
        <AnswerUserInfo avatar={avatar} username={name} title={title} isAuthorizedUser={authorized} description={description} member={member} onTap={onTapAuthor} />
      </View>
      {right}
    </View>
  );
}

/**
 * `left` takes the width the button leaves over, so long author details give way to the button
 * instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', backgroundColor: AppColors.white },
  left: { flex: 1, marginRight: 8 },
});
