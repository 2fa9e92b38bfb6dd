import type { JsonMap } from '../src/common/key_value_store';
import { UserInfo } from '../src/common/user/user_info';
import { Post, PostType } from '../src/content/post';
import { Topic } from '../src/content/topic';

/** Writable data fields of a record, the ones a sample may set. */
type Fields<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/** A user post "p1" with a few upvotes, so a cancelled upvote has one to take back. */
export function samplePost(fields: Fields<Post> = {}): Post {
  const id = fields.id ?? 'p1';
  return Object.assign(new Post(), { id, type: PostType.post, title: `帖子${id}`, upvoteNumber: 5, ...fields });
}

/** The signed-in parent of the sample data, as a post's author or a profile. */
export function sampleUser(fields: Fields<UserInfo> = {}): UserInfo {
  return Object.assign(UserInfo.empty(), { id: 'u1001', username: '豆豆妈妈', ...fields });
}

/** A topic of the sample data. */
export function sampleTopic(fields: Fields<Topic> = {}): Topic {
  return Object.assign(new Topic({ id: 11, title: '辅食添加' }), fields);
}

/** The "userinfo" record as sign-in stores it: the user id, name and bound phone number. */
export function storedUserRecord(fields: JsonMap = {}): JsonMap {
  return { publicId: 'u1001', username: '豆豆妈妈', related_account: { phone_number: '13800000000' }, ...fields };
}
