/*
 * Serves a user's membership data and the figures of their creator centre. The stored figures come
 * from mine.json, read and checked once when the routes are registered, and are looked up by the
 * viewer's id, with defaults for a user the file does not have. The creator centre adds parts
 * worked out on each request from the shared samples and from the post and code lists of
 * neighbouring routes, so its counts follow those lists.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../dev_router';
import { ok } from '../envelope';
import { requestBase, SampleData, type ServerItem } from '../sample_data';
import { codesOf } from './invite';
import { ownPosts } from './mine_lists';

interface MembershipRecord {
  level: number;
  /**
   * A number here, while the samples know users by text ids; memberUserId makes one from the other
   * for users without a record.
   */
  userId: number;
  startSince: string;
  expireAt: string;
  discountRate: number;
  purchaseFee: number;
  expire: boolean;
}

interface CreatorNumbers {
  viewNumber: number;
  yesterdayNewViewNumber: number;
  yesterdayNewBeUpvotedNumber: number;
}

interface MineSamples {
  membership: Record<string, MembershipRecord>;
  renewalDaysLeft: Record<string, number>;
  creatorCentre: Record<string, CreatorNumbers>;
}

/** The latest own question in the form of the user's question rows. */
export interface ServerQuestionRow {
  type: 'QUESTION';
  contentStat: { answerNumber: number };
  content: { question: string; questionId: string };
  answerUsers: { username: string }[];
  action: { actionTime: string };
}

function loadSamples(): MineSamples {
  const parsed = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'mine.json'), 'utf8')) as Partial<MineSamples>;
  // Checks that the three tables exist, not the records in them. The throw happens while register
  // runs, so a broken file stops the set-up and names the table, before a request can run into it.
  for (const key of ['membership', 'renewalDaysLeft', 'creatorCentre'] as const) {
    if (typeof parsed[key] !== 'object' || parsed[key] === null) throw new Error(`mine.json: missing ${key}`);
  }
  return parsed as MineSamples;
}

function own<T>(table: Record<string, T>, userId: string): T | undefined {
  // Plain indexing would also find names inherited from Object.prototype, such as "constructor";
  // hasOwn limits the lookup to ids the file lists.
  return Object.hasOwn(table, userId) ? table[userId] : undefined;
}

/** The user's newest post in the feed form, or none. */
export function latestPost(sample: SampleData, userId: string, base: string): ServerItem | undefined {
  // Searches the samples' POST items and skips deleted ones. ownPosts also takes in topic posts
  // and deleted posts, so the creator centre can report a number above 0 and still show no post.
  const newest = sample
    .items('POST')
    .filter((item) => item.publisherId === userId && item.content.deleted !== 1)
    .sort((a, b) => b.action.actionTime.localeCompare(a.action.actionTime))[0];
  return newest ? (sample.itemJson(SampleData.itemId(newest), base) ?? undefined) : undefined;
}

/** The user's newest question with its answerers, or none. */
export function latestQuestion(sample: SampleData, userId: string): ServerQuestionRow | undefined {
  const newest = sample
    .questions()
    .filter((q) => q.publisherId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
  if (!newest) return undefined;
  // One entry per answer, not per person: someone who answered twice counts twice and is named
  // twice. An answerer without a user record gets an empty name.
  const answers = sample.answersTo(newest.questionId);
  return {
    type: 'QUESTION',
    contentStat: { answerNumber: answers.length },
    content: { question: newest.question, questionId: newest.questionId },
    answerUsers: answers.map((a) => ({ username: sample.user(a.publisherId)?.username ?? '' })),
    action: { actionTime: newest.createTime },
  };
}

/** The numeric id the membership service knows a sample user by. */
function memberUserId(userId: string): number {
  // Takes the first run of digits, so "u1002" becomes 1002; an id without digits gives 0.
  const digits = /\d+/.exec(userId)?.[0];
  return digits ? Number(digits) : 0;
}

/** Membership and the creator centre of the personal pages. */
export function register(router: DevRouter): void {
  const data = loadSamples();

  // A user who never joined gets a record that says expired, without dates.
  router.get(
    '/membership/info',
    (req, ctx) => {
      const userId = ctx.viewer(req);
      return ok(own(data.membership, userId) ?? { userId: memberUserId(userId), expire: true });
    },
    { auth: true },
  );
  router.get('/membership/calc/expired/left', (req, ctx) => ok(own(data.renewalDaysLeft, ctx.viewer(req)) ?? 0), { auth: true });

  router.get(
    '/vantor-engine/creator/center',
    (req, ctx) => {
      const userId = ctx.viewer(req);
      const sample = SampleData.shared();
      const base = requestBase(req);
      const user = sample.user(userId);
      // Undefined for a user without an entry, which turns three of the four figures into 0. The
      // total of upvotes comes from the sample user instead.
      const numbers = own(data.creatorCentre, userId);
      const post = latestPost(sample, userId, base);
      return ok({
        publisher: sample.publisherJson(userId, base),
        stat: {
          viewNumber: numbers?.viewNumber ?? 0,
          beUpvotedNumber: user?.stat.beUpvotedNumber ?? 0,
          yesterdayNewViewNumber: numbers?.yesterdayNewViewNumber ?? 0,
          yesterdayNewBeUpvotedNumber: numbers?.yesterdayNewBeUpvotedNumber ?? 0,
        },
        // The counts of the lists they open: the user's posts and creator codes.
        publish: { number: ownPosts(sample, userId).length, ...(post ? { t: post } : {}) },
        invitationCode: { number: codesOf(router, userId).length },
      });
    },
    { auth: true },
  );
}
