import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FollowButton } from '../../../../common_widget/follow_button';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { BvHtmlPage } from '../../../../html/page/bv_html_page';
import { AnswerDetailController } from '../answer_detail_controller';
import { AnswerConsultButton } from './answer_consult_button';
import { AnswerUserInfo } from './answer_user_info';

export interface AnswerHeaderProps {
  tag: string;
  /** The answer drawn: the shown one, or the next one under it. */
  answerId?: string;
  avatar: string;
  username: string;
  /** "医生", "药师" or empty. */
  title: string;
  /** The author's department and hospital. */
  description: string;
  /** Whether the signed-in reader wrote the answer. */
  mine: boolean;
  followed: boolean;
  member: boolean;
  isAuthorizedUser: boolean;
  isDoctor: boolean;
}

/**
 * The author over an answer, with "问诊" for a doctor or the follow button for anyone else, and
 * nothing for the reader's own answer. Every action is that of the answer drawn, which under the
 * shown answer is the next one, and reads its author when tapped. Drawn from its values alone.
 */
export const AnswerHeader = memo(function AnswerHeader({ tag, answerId, avatar, username, title, description, mine, followed, member, isAuthorizedUser, isDoctor }: AnswerHeaderProps): ReactElement {
  const controller = useBvController(AnswerDetailController, tag);
  const author = () => controller.answerById(answerId)?.publisher;
  const openAuthor = () => controller.pushToUserPage(author()?.publicId, author()?.role ?? [], { answerId }).then(() => controller.requestNoLoading());
  let button: ReactElement | null = null;
  if (!mine) {
    button = isDoctor ? (
      <AnswerConsultButton onTap={() => BvHtmlPage.showDoctorHomePage(author()?.publicId ?? '')} />
    ) : (
      <FollowButton followed={followed} onTap={() => controller.followPeople(followed, { answerId })} testID="answer-follow" />
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.info}>
        <AnswerUserInfo avatar={avatar} username={username} title={title} isAuthorizedUser={isAuthorizedUser} description={description} onTap={openAuthor} member={member} />
      </View>
      {button}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  info: { flex: 1, marginRight: 8 },
});
