import { AppConfig } from '../common/app_config';
import { BVTypes } from '../base/bv_entity_factory';
import { BVNetwork, NetMethod } from '../network/bv_network';
import { BV_FAILURE_CODE, BVResponse, NETWORK_ERROR_MESSAGE } from '../network/bv_response';

/** The kind of content an upvote is for. */
export enum UpvoteType {
  answer = 'ANSWER',
  comment = 'COMMENT',
  article = 'ARTICLE',
  video = 'VIDEO',
  unknown = 'unknown',
}

/** The one key of an item's upvote, wherever it is shown: its changes go one at a time. */
export function upvoteKey(kind: UpvoteType, id: string): string {
  return `upvote:${kind}:${id}`;
}

/** The kind of content whose view is counted. */
export enum UploadViewerType {
  question = 'QUESTION',
  answer = 'ANSWER',
  video = 'VIDEO',
  article = 'ARTICLE',
  subject = 'SUBJECT',
}

function failure(): BVResponse<boolean> {
  return new BVResponse<boolean>({ code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE });
}

/** The Q&A service's small writes on its own contents; callers read the envelope's code. */
export class QNANetwork {
  static upvote(kind: UpvoteType, contentId: string): Promise<BVResponse<boolean>> {
    return QNANetwork.send('/qna/upvote', kind, contentId);
  }

  static upvoteCancel(kind: UpvoteType, contentId: string): Promise<BVResponse<boolean>> {
    return QNANetwork.send('/qna/upvote/cancel', kind, contentId);
  }

  static async uploadViewerCount(kind: UploadViewerType, contentId?: string | null): Promise<BVResponse<boolean>> {
    if (contentId === undefined || contentId === null) return failure();
    return QNANetwork.send('/qna/view', QNANetwork._convertUploadViewerTypeToString(kind), contentId);
  }

  static collect(collect: boolean, contentId: string, type = 'ANSWER'): Promise<BVResponse<boolean>> {
    return QNANetwork.send(collect ? '/qna/collect' : '/qna/collect/cancel', type, contentId);
  }

  static follow(questionId: string): Promise<BVResponse<boolean>> {
    return QNANetwork.send('/qna/follow', 'QUESTION', questionId);
  }

  static followCancel(questionId: string): Promise<BVResponse<boolean>> {
    return QNANetwork.send('/qna/follow/cancel', 'QUESTION', questionId);
  }

  /** Deletes one of the viewer's comments or replies on an answer, article or video. */
  static deleteComment(commentId: string): Promise<BVResponse<boolean>> {
    // The id travels as an encoded query parameter, never pasted into the address.
    return BVNetwork.requestAndConvertBVResponse(`${AppConfig.contentUrl}/qna/comment`, NetMethod.delete, {
      queryParameters: { contentId: commentId },
      type: BVTypes.bool,
    });
  }

  /** Reports a comment on an answer, article or video; the report goes to the community engine's own host. */
  static complainComment(commentId: string): Promise<BVResponse<boolean>> {
    return BVNetwork.postAndConvertBVResponse(
      '/vantor-engine/system/user/feedback',
      { contentType: 'QNA', contentId: commentId, feedback: 'NONCOMPLIANCE', remark: 'feedback' },
      BVTypes.bool,
    );
  }

  static _convertUploadViewerTypeToString(kind: UploadViewerType): string {
    return Object.values(UploadViewerType).includes(kind) ? kind : 'unknown';
  }

  private static async send(path: string, type: string, contentId: string): Promise<BVResponse<boolean>> {
    const response = await BVNetwork.postAndConvertBVResponse(`${AppConfig.contentUrl}${path}`, { type, contentId }, BVTypes.bool);
    return response ?? failure();
  }
}
