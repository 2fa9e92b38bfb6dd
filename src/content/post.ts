import { datetimeToString } from '../common/time_converter';
import { UserInfo } from '../common/user/user_info';
import type { ImageItem } from '../common_widget/image_item';
import { BVTypeError } from '../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../common/json_fields';
import { Topic } from './topic';

/** The server's content types of a feed item. */
export const PostType = { post: 'POST', qna: 'QNA', article: 'ARTICLE', video: 'VIDEO' } as const;

/** A list of items, leaving out (and logging) those whose id cannot be read. */
function readList(list: unknown, what: string, read: (map: JsonMap) => Post): Post[] {
  return JsonFields.recordsOf(list, what, (map) => {
    const post = read(map);
    if (post.id.trim() === '') throw new BVTypeError(`${what} without a readable id`);
    return post;
  });
}

/** A community item of any content type: a user post, a doctor's answer, an article or a video. */
export class Post {
  id = '';
  title = '';
  subTitle = '';
  createTime = '';
  content = '';
  coverImage?: string = '';
  type = '';
  picurls: string[] = [];
  imgW = 0;
  imgH = 0;
  commentNum = 0;
  upvoteNumber = 0;
  collectionNumber = 0;
  isGood = false;
  isUpvoted = false;
  isCollected = false;
  isFollowed = false;
  isDeleted = false;
  blocked = false;
  beBlocked = false;
  isEmptyPost = false;
  user = UserInfo.empty();
  topics: Topic[] = [];
  /** Preview items of the pictures, built by the feed card the first time it needs them. */
  imageItems: ImageItem[] = [];

  get isVideoStyle(): boolean {
    return this.type === PostType.video;
  }

  static empty(): Post {
    const post = new Post();
    post.isEmptyPost = true;
    return post;
  }

  /** Reads one server item; nested objects that are missing or malformed keep their defaults. */
  static fromJson(map?: JsonMap | null): Post {
    const post = new Post();
    if (!map) return post;
    const content = JsonFields.object(map, 'content');
    if (!content) return post;
    post.type = JsonFields.text(map, 'type');
    switch (post.type) {
      case PostType.post:
      case PostType.article:
        post.id = JsonFields.text(content, post.type === PostType.post ? 'contentId' : 'articleId');
        post.title = JsonFields.text(content, 'title');
        post.content = JsonFields.text(content, 't');
        post.picurls = JsonFields.texts(content, 'imageUrls');
        break;
      case PostType.qna:
        post.id = JsonFields.text(content, 'answerId');
        post.title = JsonFields.text(content, 'question');
        post.subTitle = JsonFields.text(content, 'answer');
        post.content = JsonFields.text(content, 'fullAnswer');
        break;
      case PostType.video:
        post.id = JsonFields.text(content, 'videoId');
        post.title = JsonFields.text(content, 'title');
        post.content = JsonFields.text(content, 't');
        post.coverImage = JsonFields.text(content, 'coverImage');
        break;
      default:
        break;
    }
    const action = JsonFields.object(map, 'action') ?? {};
    const relation = JsonFields.object(map, 'contentRelation') ?? {};
    const stat = JsonFields.object(map, 'contentStat') ?? {};
    const attribute = JsonFields.object(map, 'attribute') ?? {};
    post.createTime = datetimeToString(JsonFields.text(action, 'actionTime'));
    post.isUpvoted = JsonFields.bool(relation, 'upvoted');
    const publisherRelation = JsonFields.object(map, 'publisherRelation');
    if (publisherRelation) {
      post.blocked = JsonFields.bool(publisherRelation, 'blocked');
      post.beBlocked = JsonFields.bool(publisherRelation, 'beBlocked');
    }
    post.isDeleted = content.deleted === 1;
    post.isCollected = JsonFields.bool(relation, 'collected');
    post.commentNum = JsonFields.int(stat, 'commentNumber');
    post.upvoteNumber = JsonFields.int(stat, 'upvoteNumber');
    post.collectionNumber = JsonFields.int(stat, 'collectionNumber');
    post.isGood = JsonFields.bool(attribute, 'highlight');
    post.user = JsonFields.nested(map, 'publisher', UserInfo.fromJson) ?? UserInfo.empty();
    post.topics = JsonFields.records(attribute, 'topics', Topic.fromJson);
    return post;
  }

  /**
   * Reads a list of server items. An item that is not an object, or whose id cannot be read (missing,
   * empty, neither text nor number), is skipped and logged: it would give a blank card that opens nothing.
   */
  static listFromJson(list: unknown): Post[] {
    return readList(list, 'feed item', Post.fromJson);
  }

  /** Reads a list of cache forms (`toJson`), skipping and logging those without an id, as `listFromJson` does. */
  static localListFromJson(list: unknown): Post[] {
    return readList(list, 'cached post', Post.localJson);
  }

  /** Reads the cache form written by `toJson`. */
  static localJson(map?: JsonMap | null): Post {
    const post = new Post();
    if (!map) return post;
    post.id = JsonFields.text(map, 'id');
    post.title = JsonFields.text(map, 'title');
    post.subTitle = JsonFields.text(map, 'subTitle');
    post.createTime = JsonFields.text(map, 'createTime', '刚刚');
    post.content = JsonFields.text(map, 'content');
    post.picurls = JsonFields.texts(map, 'picurls');
    post.imgW = JsonFields.int(map, 'imgW');
    post.imgH = JsonFields.int(map, 'imgH');
    post.commentNum = JsonFields.int(map, 'commentNum');
    post.upvoteNumber = JsonFields.int(map, 'upvoteNumber');
    post.isGood = JsonFields.bool(map, 'isGood');
    post.isUpvoted = JsonFields.bool(map, 'isUpvoted');
    post.blocked = JsonFields.bool(map, 'blocked');
    post.beBlocked = JsonFields.bool(map, 'beBlocked');
    post.isCollected = JsonFields.bool(map, 'isCollected');
    post.isFollowed = JsonFields.bool(map, 'isFollowed');
    post.isDeleted = JsonFields.bool(map, 'isDeleted');
    post.user = JsonFields.nested(map, 'user', UserInfo.localJson) ?? UserInfo.empty();
    post.type = JsonFields.text(map, 'type');
    post.coverImage = JsonFields.optionalText(map, 'coverImage');
    return post;
  }

  /** The cache form: exactly these twenty keys, in this order. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      subTitle: this.subTitle,
      createTime: this.createTime,
      content: this.content,
      picurls: [...this.picurls],
      imgW: this.imgW,
      imgH: this.imgH,
      commentNum: this.commentNum,
      upvoteNumber: this.upvoteNumber,
      isGood: this.isGood,
      isUpvoted: this.isUpvoted,
      blocked: this.blocked,
      beBlocked: this.beBlocked,
      isCollected: this.isCollected,
      isFollowed: this.isFollowed,
      isDeleted: this.isDeleted,
      user: this.user.toLocalJson(),
      type: this.type,
      coverImage: this.coverImage ?? null,
    };
  }
}
