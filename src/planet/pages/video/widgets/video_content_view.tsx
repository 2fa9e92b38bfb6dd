/*
 * Lays out the page controller's video record as one column and passes its taps to the
 * controller's public methods. The record's fields are optional and get plain defaults here, so
 * the column can be drawn before anything has loaded. Labels and the upvoted flag come from their
 * own observable values rather than from the record, while the counts come from the record's
 * `contentStat`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { datetimeToString } from '../../../../common/time_converter';
import { StringUtil } from '../../../../common/string_util';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { ProfessionUserView } from '../../../widgets/profession_user_view';
import { AnswerReadCountAndAuthor } from '../../answer/widgets/answer_read_count_and_author';
import { VideoDetailController } from '../video_detail_controller';
import { VideoTopicLabelGroup } from '../video_topic_label_group';
import { VideoHeader } from './video_header';
import { VideoUpvoteView } from './video_upvote_view';
import { VideoView } from './video_view';

const LABELS_SPACE = 24;

/**
 * The block under a video's title: the author, the player, the labels, the read count and time,
 * the upvote button and the professionals who upvoted. It follows the page controller.
 */
export const VideoContentView = observer(function VideoContentView({ tag }: { tag: string }) {
  // The same `tag` goes on to the player and the upvote button, which look the controller up
  // themselves; all three must name the same page.
  const controller = useBvController(VideoDetailController, tag);
  const actions = controller.publicMethod;
  const video = controller.video.value;
  const publisher = video.publisher;
  const content = video.content;
  const stat = video.contentStat;
  const professions = video.upvoteProfessions;
  // The player's address is the content's `t`. A missing one becomes an empty string, which leaves
  // the player out below, so it is first mounted when the record brings an address.
  const url = content?.t ?? '';
  return (
    <View style={styles.column} testID="video-content">
      <View style={styles.author}>
        <VideoHeader
          publicId={publisher?.publicId ?? ''}
          avatar={publisher?.avatar ?? ''}
          name={publisher?.username ?? ''}
          title={publisher?.title ?? ''}
          description={publisher?.employment?.desc ?? ''}
          followed={video.publisherRelation?.followed ?? false}
          member={publisher?.member ?? false}
          authorized={publisher?.isAuthorizedUser ?? false}
          doctor={publisher?.isDoctor ?? false}
          onTapAuthor={() => void actions.pushToUserPage(publisher?.publicId, publisher?.role ?? [])}
          onTapFollow={(followed) => void actions.followPeople(followed)}
        />
      </View>
      {url === '' ? null : <VideoView tag={tag} url={url} cover={content?.coverImage} title={content?.title} />}
      <VideoTopicLabelGroup topics={controller.topics.value} spacing={LABELS_SPACE} />
      <View style={{ height: 16 }} />
      <AnswerReadCountAndAuthor readCount={StringUtil.number(stat?.viewNumber, { empty: '0' })} timeText={datetimeToString(video.action?.actionTime)} />
      <View style={{ height: 20 }} />
      <VideoUpvoteView tag={tag} count={StringUtil.number(stat?.upvoteNumber, { empty: '赞' })} upvoted={controller.upvoted.value} />
      <View style={[styles.professions, { paddingBottom: professions.length > 0 ? 30 : 0 }]}>
        <ProfessionUserView professions={professions} count={stat?.professionUpvoteNumber ?? 0} />
      </View>
    </View>
  );
});

/**
 * The column aligns its children to the left at their own width, so the author row and the
 * professions need `alignSelf: 'stretch'` to fill it. The professions add their own 16 to the
 * column's 16 and so start 32 from the edge.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, alignItems: 'flex-start' },
  author: { paddingVertical: 24, alignSelf: 'stretch' },
  professions: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
