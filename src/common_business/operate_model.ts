import { AppConfig } from '../common/app_config';
import { Pair } from '../base/pair';
import { BaseModel } from '../network/base_model';
import type { BaseResp } from '../base/base_resp';
import { DioUtil, type RequestBody } from '../network/dio_util';
import { NETWORK_ERROR_MESSAGE } from '../network/bv_response';

/** Upvote type codes: 0 a post, 1 a post comment, 2 an answer, 3 a video. */
export const UpvoteCode = { post: 0, comment: 1, answer: 2, video: 3 } as const;

/**
 * A write succeeded only when the engine said 200 and did not answer false: a refused follow
 * must never flip the follow state on screen.
 */
function accepted(resp: BaseResp<unknown>): Pair<boolean, string> {
  const ok = resp.code === 200 && resp.data !== undefined && resp.data !== null && resp.data !== false;
  return new Pair<boolean, string>(ok, resp.msg ?? '');
}

/** The community engine's writes on posts and people; the caller updates its records and shows the toast. */
export class OperateModel extends BaseModel {
  readonly upvotePath = '/vantor-engine/upvote';
  readonly upvoteCancelPath = '/vantor-engine/upvote/cancel';
  readonly collectPath = '/vantor-engine/collect';
  readonly collectCancelPath = '/vantor-engine/collect/cancel';
  readonly followPath = '/vantor-engine/follow';
  readonly followCancelPath = '/vantor-engine/follow/cancel';
  readonly deletePath = '/vantor-engine/post/delete';
  readonly feedbackPath = '/vantor-engine/system/user/feedback';

  /** `cancel` is the current state as the caller sees it: true sends the cancelling path. */
  async upvate(code: number, contentId: string, cancel: boolean): Promise<Pair<boolean, string>> {
    let type = code === UpvoteCode.post ? 'POST' : 'COMMENT';
    let url = cancel ? this.upvoteCancelPath : this.upvotePath;
    if (code === UpvoteCode.answer || code === UpvoteCode.video) {
      url = `${AppConfig.contentUrl}${cancel ? '/qna/upvote/cancel' : '/qna/upvote'}`;
      type = code === UpvoteCode.answer ? 'ANSWER' : 'VIDEO';
    }
    return accepted(await this.post(url, JSON.stringify({ type, contentId })));
  }

  async colloct(postId: string, cancel: boolean): Promise<Pair<boolean, string>> {
    const path = cancel ? this.collectCancelPath : this.collectPath;
    return accepted(await this.post(path, JSON.stringify({ type: 'POST', contentId: postId })));
  }

  async followUser(userId: string, cancel: boolean): Promise<Pair<boolean, string>> {
    const path = cancel ? this.followCancelPath : this.followPath;
    return accepted(await this.post(path, JSON.stringify({ type: 'PEOPLE', contentId: userId })));
  }

  async deletePost(postId: string): Promise<Pair<boolean, string>> {
    const resp = await new DioUtil().delete(this.deletePath, { postId });
    if (resp.data === undefined || resp.data === null) return this.failed(resp);
    return new Pair<boolean, string>(true, '');
  }

  async feedBack(postId: string): Promise<Pair<boolean, string>> {
    const resp = await this.post(this.feedbackPath, {
      contentType: 'POST',
      postId,
      feedback: 'NONCOMPLIANCE',
      remark: 'feedback',
    });
    if (resp.data === undefined || resp.data === null) return this.failed(resp);
    return new Pair<boolean, string>(resp.code === 200, '');
  }

  private post(path: string, body: RequestBody): Promise<BaseResp<unknown>> {
    return new DioUtil().post(path, body);
  }

  private failed(resp: BaseResp<unknown>): Pair<boolean, string> {
    this.setCode(resp.code);
    this.notifyListeners();
    return new Pair<boolean, string>(false, NETWORK_ERROR_MESSAGE);
  }
}
