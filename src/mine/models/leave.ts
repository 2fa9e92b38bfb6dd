import { datetimeToString } from '../../common/time_converter';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Comment, Reply, Subject } from '../../content/message_records';

/** One comment the user wrote: the comment, the content it is on and, for a reply, the comment it answers. */
export class Leave {
  comment?: Comment;
  subject?: Subject;
  reply?: Reply;
  /** The relative time of the comment; "刚刚" until read. */
  createTime = '刚刚';

  /** A value of the wrong kind fails the read, so the list leaves the item out. */
  static fromJson(map?: JsonMap | null): Leave {
    const leave = new Leave();
    if (!map) return leave;
    const comment = JsonFields.object(map, 'comment');
    const subject = JsonFields.object(map, 'subject');
    const reply = JsonFields.object(map, 'reply');
    if (comment) leave.comment = Comment.fromJson(comment);
    if (subject) leave.subject = Subject.fromJson(subject);
    if (reply) leave.reply = Reply.fromJson(reply);
    leave.createTime = datetimeToString(JsonFields.str(map, 'createTime'));
    return leave;
  }

  get type(): string | undefined {
    return this.subject?.type;
  }

  get id(): string | undefined {
    return this.subject?.id;
  }

  /** The digest of the content the comment is on. */
  get content(): string {
    return this.subject?.digest ?? '';
  }

  get leaveContent(): string {
    return this.comment?.comment ?? '';
  }

  get isDeleted(): boolean {
    return (this.comment?.deleted ?? 0) >= 1;
  }

  get relyContent(): string {
    return this.reply?.comment.comment ?? '';
  }

  get relyUserName(): string {
    return this.reply?.publisher.username ?? '';
  }

  get relyIsDelete(): boolean {
    return (this.reply?.comment.deleted ?? 0) >= 1;
  }

  /** The content the comment is on was deleted. */
  get isPostDeleted(): boolean {
    return (this.subject?.deleted ?? 0) >= 1;
  }
}
