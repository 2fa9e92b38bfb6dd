import { memo, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { datetimeToString } from '../../../../common/time_converter';
import { LoginAgent } from '../../../../common_business/login_agent';
import { StringUtil } from '../../../../common/string_util';
import { BVHighlightWidget } from '../../../../common_widget/bv_highlight_widget';
import { insetsOnly } from '../../../../common_widget/edge_insets';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { AuditorInfoView } from '../../../widgets/auditor_info_view';
import type { VideoTopic } from '../../video/video_topic';
import { VideoTopicLabelGroup } from '../../video/video_topic_label_group';
import type { AnswerModel } from '../models/answer_model';
import { AnswerFavorite } from './answer_favorite';
import { AnswerHeader } from './answer_header';
import { AnswerReadCountAndAuthor } from './answer_read_count_and_author';
import { AnswerReviewDoc } from './answer_review_doc';
import { ContentText } from './content_text';
import { firstScreenEnd } from './first_screen_end';

/** What an answer block shows, as plain values, so that it can be filled from any answer. */
export interface AnswerContentValues {
  answerId?: string;
  avatar: string;
  username: string;
  /** "医生", "药师" or empty. */
  authorTitle: string;
  /** The author's department and hospital. */
  authorDescription: string;
  /** Whether the signed-in reader wrote the answer. */
  mine: boolean;
  followed: boolean;
  member: boolean;
  isAuthorizedUser: boolean;
  isDoctor: boolean;
  highlight: boolean;
  answer: string;
  fullAnswer: string;
  reference?: string;
  auditorId: string;
  auditorName: string;
  auditorAvatar: string;
  auditorMember: boolean;
  auditorRoles: readonly number[];
  readCount: string;
  timeText: string;
  upvoteCount: string;
  upvoted: boolean;
}

interface AnswerContentProps extends AnswerContentValues {
  tag: string;
  /** Whether the block sits on a white card with a shadow. */
  showShadow?: boolean;
  topics?: readonly VideoTopic[];
  /** Only what the first screen can show: the header, the short answer and the full answer's start. */
  firstScreen?: boolean;
}

const FULL_ANSWER = { fontSize: 17, lineHeight: 30, paragraphSpacing: 10 };
/** The block's padding on either side. */
const SIDE = 16;

/** Where the full answer's part that a screen can show ends, for the window as it is now. */
function fullAnswerFirstScreen(text: string): number {
  const { width, height } = Dimensions.get('window');
  return firstScreenEnd(text, height, { ...FULL_ANSWER, fontSize: sp(FULL_ANSWER.fontSize), width: width - 2 * SIDE });
}

const NO_ROLES: readonly number[] = [];

/**
 * The values of an answer's block. The shown answer counts its reads and upvotes in the short
 * form ("1.2w", "赞" for none); the preview of the next answer shows plain numbers.
 */
export function answerContentValues(answer: AnswerModel, { preview = false }: { preview?: boolean } = {}): AnswerContentValues {
  const publisher = answer.publisher;
  const auditor = answer.auditors?.[0];
  const stat = answer.contentStat;
  return {
    answerId: answer.answerId,
    avatar: publisher?.avatar ?? '',
    username: publisher?.username ?? '',
    authorTitle: publisher?.title ?? '',
    authorDescription: publisher?.employment?.desc ?? '',
    mine: LoginAgent.isMyself(publisher?.publicId),
    followed: answer.publisherRelation?.followed ?? false,
    member: publisher?.member ?? false,
    isAuthorizedUser: publisher?.isAuthorizedUser ?? false,
    isDoctor: publisher?.isDoctor ?? false,
    highlight: answer.attribute?.highlight ?? false,
    answer: answer.answer ?? '',
    fullAnswer: answer.fullAnswer,
    reference: answer.reference,
    auditorId: auditor?.publicId ?? '',
    auditorName: auditor?.username ?? '',
    auditorAvatar: auditor?.avatar ?? '',
    auditorMember: auditor?.member ?? false,
    auditorRoles: auditor?.role ?? NO_ROLES,
    readCount: preview ? String(stat?.viewNumber ?? 0) : StringUtil.number(stat?.viewNumber, { empty: '0' }),
    timeText: datetimeToString(answer.auditTime),
    upvoteCount: preview ? (stat?.upvoteNumber === undefined ? '' : String(stat.upvoteNumber)) : StringUtil.number(stat?.upvoteNumber, { empty: '赞' }),
    upvoted: answer.contentRelation?.upvoted ?? false,
  };
}

/**
 * One answer: author, curated banner, short and full answer, references, reviewer, topics, reads
 * and the upvote block. All plain text, drawn from its values alone, so that a page drawn again for
 * anything else (a comment, the tool bar) leaves a long answer as it is.
 */
export const AnswerContent = memo(function AnswerContent({ tag, showShadow = true, topics, firstScreen = false, ...v }: AnswerContentProps): ReactElement {
  const fullAnswer = StringUtil.referenceDoc(v.fullAnswer);
  return (
    <View style={[styles.column, showShadow ? styles.card : null]} testID="answer-content">
      <AnswerHeader
        tag={tag}
        answerId={v.answerId}
        avatar={v.avatar}
        username={v.username}
        title={v.authorTitle}
        description={v.authorDescription}
        mine={v.mine}
        followed={v.followed}
        member={v.member}
        isAuthorizedUser={v.isAuthorizedUser}
        isDoctor={v.isDoctor}
      />
      {v.highlight ? <BVHighlightWidget image="images/icon_highlight.png" text="该内容被收录为澄麓精选" margin={insetsOnly({ top: 18 })} /> : null}
      <Text style={[styles.answer, { fontSize: sp(18) }]} testID="answer-short">
        {StringUtil.simpleAnswerText(v.answer)}
      </Text>
      <ContentText
        text={fullAnswer}
        {...FULL_ANSWER}
        color={AppColors.mainText}
        upTo={firstScreen ? fullAnswerFirstScreen(fullAnswer) : undefined}
        testID="answer-full"
      />
      {firstScreen ? null : <AnswerContentEnd tag={tag} topics={topics} {...v} />}
    </View>
  );
});

/** Under the full answer: references, reviewer, topics, reads and the upvote block. */
function AnswerContentEnd({ tag, topics, ...v }: Omit<AnswerContentProps, 'showShadow' | 'firstScreen'>): ReactElement {
  const reference = v.reference ?? '';
  return (
    <>
      {reference === '' ? null : (
        <>
          <View style={{ height: 16 }} />
          <AnswerReviewDoc text={StringUtil.referenceDoc(reference)} />
        </>
      )}
      <AuditorInfoView id={v.auditorId} name={v.auditorName} avatar={v.auditorAvatar} isMember={v.auditorMember} roles={v.auditorRoles} />
      <VideoTopicLabelGroup topics={topics} spacing={20} />
      <View style={{ height: 16 }} />
      <AnswerReadCountAndAuthor readCount={v.readCount} timeText={v.timeText} />
      <View style={{ height: 20 }} />
      <AnswerFavorite tag={tag} upvoteCount={v.upvoteCount} upvoted={v.upvoted} />
    </>
  );
}

const styles = StyleSheet.create({
  // Spaces are margins rather than views of their own: each view drawn costs the first frame.
  column: { alignItems: 'flex-start', paddingHorizontal: SIDE, paddingTop: 24, backgroundColor: AppColors.white },
  card: { borderTopLeftRadius: 12, borderTopRightRadius: 12, boxShadow: '0px -2px 8px 0px rgba(87, 86, 96, 0.078)' },
  answer: { color: AppColors.mainText, fontWeight: Weight.Medium, marginTop: 16, marginBottom: 10 },
});
