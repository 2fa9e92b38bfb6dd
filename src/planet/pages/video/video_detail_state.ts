import { PageScope } from '../../../base/page_scope';
import { StateMixin } from '../../../base/state_mixin';
import { RxValue } from '../../../common_widget/rx_value';
import type { BvVideoShellController } from '../../../common_widget/video/bv_video_shell_controller';
import { AnswerDetailCommentModel, COMMENTS_NOT_LOADED } from '../answer/models/answer_detail_comment_model';
import { QuestionItemModel } from '../question/question_item_model';
import type { VideoTopic } from './video_topic';

/** Told of the viewer's upvotes and collects on the page: ["upvote", upvoted] or ["collect", collected]. */
export type VideoChangeCallback = (change: readonly ['upvote' | 'collect', boolean]) => void;

/**
 * What one video page shows and holds: the loaded video behind its status, its labels, related
 * reading, two-comment preview and the viewer's upvote and collect, and the player the video
 * view hands over.
 */
export class VideoDetailState extends StateMixin<QuestionItemModel> {
  readonly topics = new RxValue<readonly VideoTopic[]>([]);
  readonly aboutReaders = new RxValue<readonly QuestionItemModel[]>([]);
  /** Where the related reading's title starts and ends in the page's scroll offsets; the page measures it. */
  aboutReaderRange?: [number, number];
  /** The video id every request names. */
  readonly contentId: string;
  readonly callback?: VideoChangeCallback;
  /** Opens the comment sheet after the first successful load, once. */
  showWriteComment: boolean;
  readonly video = new RxValue(new QuestionItemModel());
  readonly upvoted = new RxValue(false);
  readonly collected = new RxValue(false);
  /** The two newest comments. */
  readonly comments = new RxValue(AnswerDetailCommentModel.marked(COMMENTS_NOT_LOADED));
  /** The video view's shell, once it has one; released when the page closes. */
  playerController?: BvVideoShellController;
  /** The registry tag: the video id with the route's key, so that each page of a video has its own. */
  tag: string;
  /** The page's lifetime: once it closes, answers still out are dropped and nothing opens or toasts. */
  scope: PageScope = PageScope.always;

  constructor(callback: VideoChangeCallback | undefined, showWriteComment: boolean, id: string) {
    super();
    this.callback = callback;
    this.showWriteComment = showWriteComment;
    this.contentId = id;
    this.tag = id;
  }

  /** The video view hands over each new shell of its player. */
  setPlayerController(shell: BvVideoShellController): void {
    this.playerController = shell;
  }
}
