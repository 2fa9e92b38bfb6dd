import type { ReactElement } from 'react';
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
  followed: boolean;
  member: boolean;
  isAuthorizedUser: boolean;
  isDoctor: boolean;
}

/**
 * The author over an answer, with "问诊" for a doctor or the follow button for anyone else, and
 * nothing for the reader's own answer. Title, workplace and every action are those of the answer
 * drawn, which under the shown answer is the next one.
 */
export function AnswerHeader({ tag, answerId, avatar, username, followed, member, isAuthorizedUser, isDoctor }: AnswerHeaderProps): ReactElement {
  const controller = useBvController(AnswerDetailController, tag);
  const author = controller.answerById(answerId)?.publisher;
  const openAuthor = () => controller.pushToUserPage(author?.publicId, author?.role ?? [], { answerId }).then(() => controller.requestNoLoading());
  let button: ReactElement | null = null;
  if (!controller.isMyself(answerId)) {
    button = isDoctor ? (
      <AnswerConsultButton onTap={() => BvHtmlPage.showDoctorHomePage(author?.publicId ?? '')} />
    ) : (
      <FollowButton followed={followed} onTap={() => controller.followPeople(followed, { answerId })} testID="answer-follow" />
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.info}>
        <AnswerUserInfo
          avatar={avatar}
          username={username}
          title={author?.title ?? ''}
          isAuthorizedUser={isAuthorizedUser}
          description={author?.employment?.desc ?? ''}
          onTap={openAuthor}
          member={member}
        />
      </View>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  info: { flex: 1, marginRight: 8 },
});
