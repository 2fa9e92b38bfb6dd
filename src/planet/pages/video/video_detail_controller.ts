import type { PageScope, ScopeAware } from '../../../base/page_scope';
import { AppConfig } from '../../../common/app_config';
import { BVNetwork } from '../../../network/bv_network';
import { QNANetwork, UploadViewerType } from '../../../content/qna_network';
import type { OffsetStream } from '../answer/answer_detail_controller';
import { QuestionItemListType } from '../question/question_item_model';
import { VideoDetailPublicMethod } from './video_detail_public_method';
import { VideoDetailState } from './video_detail_state';

const RELEVANCE_PATH = '/qna/relevance/query';

/**
 * The controller of one video page, registered under its page's tag: it loads the video, counts
 * the view and loads the related reading; `publicMethod` holds the page's requests and actions.
 */
export class VideoDetailController extends VideoDetailState implements ScopeAware {
  readonly publicMethod = new VideoDetailPublicMethod(this);
  private readonly offsetListeners = new Set<(offset: number) => void>();

  /** A new view of the scroll offsets: it hears those put in after it starts listening. */
  get scrollOffset(): OffsetStream {
    return {
      listen: (listener) => {
        const own = (offset: number) => listener(offset);
        this.offsetListeners.add(own);
        return () => this.offsetListeners.delete(own);
      },
    };
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
    this.publicMethod.attachScope(scope);
  }

  /** Starts the page: the video, its view count and the related reading, side by side. */
  onInit(): void {
    void this.request();
    void QNANetwork.uploadViewerCount(UploadViewerType.video, this.contentId);
    void this._loadAboutReader();
  }

  /** Loads the video; a reload keeps the shown one until the answer comes. */
  request(): Promise<void> {
    return this.append(() => this.publicMethod._request());
  }

  /** The no-network view's retry: the loading view, then the video again. */
  tryAgainRequest(): Promise<void> {
    this.change(undefined, { kind: 'loading' });
    return this.request();
  }

  async _loadAboutReader(): Promise<void> {
    const response = await BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}${RELEVANCE_PATH}`, {
      queryParameters: { contentId: this.contentId, contentType: 'VIDEO' },
      type: QuestionItemListType,
      scope: this.scope,
    });
    if (response.code === 200) this.aboutReaders.value = response.data ?? [];
  }

  updateOffset(offset: number): void {
    for (const listener of [...this.offsetListeners]) listener(offset);
  }

  /** The route closed: the player's shell goes with it. */
  onClose(): void {
    this.offsetListeners.clear();
    this.playerController?.dispose();
    this.playerController = undefined;
  }
}
