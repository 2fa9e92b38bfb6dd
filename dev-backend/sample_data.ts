import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRequest } from './dev_router';

/** Media paths in the sample file start with this; they get the backend's own address when served. */
export const MEDIA_PREFIX = '/sample-media/';

export type ContentType = 'POST' | 'QNA' | 'ARTICLE' | 'VIDEO';

export interface SampleUser {
  publicId: string;
  avatar: string;
  username: string;
  member: boolean;
  role: number[];
  follow: boolean;
  related_account?: { phone_number?: string; wechat_union_id?: string };
  stat: {
    fansNumber: number;
    followNumber: number;
    beUpvotedNumber: number;
    collect: number;
    questionNumber: number;
    postNumber: number;
    scienceNumber: number;
  };
  employment?: { hospital: string; department: string; workDate: string; authType: string; title: string };
}

export interface SampleChild {
  id: number;
  gestationalAge: number | null;
  fatherHeight: number | null;
  motherHeight: number | null;
  name: string;
  sex: number;
  displayAge: string;
  basicProfileId: number | null;
  defaultFlag: number;
  createTime: string;
  period: string;
  imageUrl: string | null;
  birthday: string;
}

/** A person of a family's archive; "hasImported" follows from the family's child profiles. */
export interface SampleFamilyMember {
  basicProfileId: number;
  name: string;
  birthday: string;
  displayAge: string;
  sex: number;
  relationship: string;
}

export interface SampleTopicStat {
  viewNumber: number;
  upvoteNumber: number;
  commentNumber: number;
  participationNumber: number;
  subscriptionNumber: number;
  discussNumber: number;
}

export interface SampleTopic {
  id: number;
  title: string;
  backgroundImage: string;
  introduction: string;
  topicStat: SampleTopicStat;
}

export interface SampleSpecialTopic {
  content: {
    subjectId: string;
    title: string;
    subTitle: string;
    bannerImage: string;
    detailImage: string;
    listImage: string;
    shareImage: string;
    introduction: string;
    status: number;
    createTime: string;
    subjectSubfieldList: { subfieldId: number; subfield: string }[];
  };
  contentStat: {
    viewNumber: number;
    commentNumber: number;
    upvoteNumber: number;
    followNumber: number;
    contributorNumber: number;
    contentNumber: number;
  };
  attribute: { highlight: boolean; recommend: boolean };
  /** The items the special topic collects, each under one of its sub-fields. */
  entries: { subfieldId: number; itemId: string }[];
}

export interface SampleQuestion {
  questionId: string;
  question: string;
  publisherId: string;
  createTime: string;
  viewNumber?: number;
  followNumber?: number;
}

/** What an answer's detail adds to its feed item: reviewers, references and keyword labels. */
export interface SampleAnswerDetail {
  auditorIds: string[];
  auditTime: string;
  viewNumber: number;
  reference: string;
  keywords: { id: number; name: string }[];
}

/** What a video's detail adds to its feed item: its views and keyword labels. */
export interface SampleVideoDetail {
  viewNumber: number;
  keywords: { id: number; name: string }[];
}

/** The item's "content" object; which id key is set depends on the type. */
export interface SampleItemContent {
  contentId?: string;
  answerId?: string;
  articleId?: string;
  videoId?: string;
  questionId?: string;
  title?: string;
  t?: string;
  imageUrls?: string[];
  coverImage?: string;
  answer?: string;
  fullAnswer?: string;
  deleted: number;
}

export interface SampleItem {
  type: ContentType;
  publisherId: string;
  upvoteProfessionIds?: string[];
  content: SampleItemContent;
  action: { actionTime: string };
  contentStat: { commentNumber: number; upvoteNumber: number; collectionNumber: number };
  attribute: { highlight: boolean; topicIds: number[] };
  /** A user post's full Markdown body, as its detail page shows it; feeds keep the short "t". */
  markdown?: string;
  /** When a user post was last edited. */
  updateTime?: string;
  /** Answers only. */
  qna?: SampleAnswerDetail;
  /** Videos only. */
  video?: SampleVideoDetail;
}

/** One comment, kept flat; replies name the top-level comment they belong to. */
export interface SampleComment {
  commentId: string;
  contentId: string;
  publisherId: string;
  replyCommentId: string | null;
  /** The user a reply answers; the top-level commenter when null. */
  replyUserId: string | null;
  comment: string;
  createTime: string;
  upvoteNumber: number;
  deleted: number;
}

/** The science feed's own sample content, kept beside content.json and merged in at load. */
export interface ScienceContent {
  questions: SampleQuestion[];
  /** Answers, articles and videos that only the science feed lists; detail pages find them by id. */
  items: SampleItem[];
  specialTopics: SampleSpecialTopic[];
}

export interface SampleContent {
  users: SampleUser[];
  children: Record<string, SampleChild[]>;
  /** Absent in files without family archives. */
  familyArchive?: Record<string, SampleFamilyMember[]>;
  topics: SampleTopic[];
  specialTopics: SampleSpecialTopic[];
  questions: SampleQuestion[];
  items: SampleItem[];
  comments: SampleComment[];
  /** Posts that only their topics' pages list, not the feeds; absent in files without them. */
  topicPosts?: SampleItem[];
}

/** A user as others see them: the linked accounts stay private. */
export type ServerPublisher = Omit<SampleUser, 'related_account'>;

export interface ServerTopic {
  id: number;
  title: string;
  backgroundImage: string;
  isMore: boolean;
  follow: boolean;
  topicStat: SampleTopicStat;
}

export interface ServerLabel {
  subjectId: string;
  title: string;
}

export interface ServerItem {
  type: ContentType;
  content: SampleItemContent & { question?: string };
  action: SampleItem['action'];
  contentRelation: { upvoted: boolean; collected: boolean };
  publisherRelation: { followed: boolean; blocked: boolean; beBlocked: boolean };
  contentStat: SampleItem['contentStat'];
  attribute: { highlight: boolean; topics: ServerTopic[] };
  publisher: ServerPublisher | null;
  complexList: ServerLabel[];
  upvoteProfessions: ServerPublisher[];
}

export interface ServerSpecialTopic extends Omit<SampleSpecialTopic, 'entries'> {
  type: 'SUBJECT';
  contentRelation: { upvoted: boolean; collected: boolean };
}

export interface ServerComment {
  publisher: ServerPublisher | null;
  commentBody: {
    commentId: string;
    comment: string;
    createTime: string;
    deleted: number;
    replyUser?: { nickname: string; isOwner: boolean };
  };
  commentStat: { upvoteNumber: number; commentNumber: number };
  contentRelation: { upvoted: boolean; collected: boolean };
  isOwner: boolean;
  childPagination?: CommentPage;
}

export interface CommentPage {
  size: number;
  nextId: string;
  pagination: ServerComment[];
}

/** Which top-level comments a page holds; without a size, all of them. */
export interface CommentPaging {
  size?: number;
  /** The id of the page's first comment, as the page before handed it out; absent or empty for the first page. */
  nextId?: string;
  /** "DESC" lists the newest first; otherwise the file order stands. */
  order?: string;
}

const LISTS = ['users', 'topics', 'specialTopics', 'questions', 'items', 'comments'] as const;
const DEFAULT_FILE = join(__dirname, 'data', 'content.json');
const SCIENCE_FILE = join(__dirname, 'data', 'science.json');
const SCIENCE_LISTS = ['questions', 'items', 'specialTopics'] as const;
const SCIENCE_TYPES: readonly ContentType[] = ['QNA', 'ARTICLE', 'VIDEO'];
/** Files of one theme each, whose lists join those of the main file. */
const THEME_FILES = ['topics.json'].map((name) => join(__dirname, 'data', name));
const THEME_LISTS = [...LISTS, 'topicPosts'] as const;
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The stand-in backend's sample content: lists by kind, lookups by id, and the server forms that
 * routes answer with. Server forms are fresh copies with media paths turned into full addresses.
 */
export class SampleData {
  private readonly addedItems = new Set<SampleItem>();
  private readonly addedQuestions = new Set<SampleQuestion>();
  private static cached: SampleData | null = null;

  private constructor(
    private readonly data: SampleContent,
    private readonly science: ScienceContent = { questions: [], items: [], specialTopics: [] },
  ) {}

  /** The bundled sample files, read once: content.json with the science feed's file merged in. */
  static shared(): SampleData {
    SampleData.cached ??= SampleData.load(DEFAULT_FILE, THEME_FILES, SCIENCE_FILE);
    return SampleData.cached;
  }

  /**
   * Reads a sample file, the theme files whose lists join its own, and the science feed's file when
   * given; a file without the expected lists fails here, at start-up, not mid-request.
   */
  static load(file: string, themeFiles: readonly string[] = [], scienceFile?: string): SampleData {
    const record = readJsonObject(file);
    for (const key of LISTS) if (!Array.isArray(record[key])) throw new Error(`${file}: "${key}" is not a list`);
    if (typeof record.children !== 'object' || record.children === null) throw new Error(`${file}: "children" is not an object`);
    for (const theme of themeFiles) SampleData.join(record, theme);
    if (scienceFile === undefined) return new SampleData(record as unknown as SampleContent);
    const science = readJsonObject(scienceFile);
    for (const key of SCIENCE_LISTS) if (!Array.isArray(science[key])) throw new Error(`${scienceFile}: "${key}" is not a list`);
    return new SampleData(record as unknown as SampleContent, science as unknown as ScienceContent);
  }

  /** Appends the lists of a theme file to those read so far; a theme file holds lists only. */
  private static join(record: Record<string, unknown>, file: string): void {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) throw new Error(`${file}: not a JSON object`);
    for (const [key, value] of Object.entries(parsed)) {
      if (!(THEME_LISTS as readonly string[]).includes(key) || !Array.isArray(value)) throw new Error(`${file}: "${key}" is not a known list`);
      const current = record[key];
      record[key] = Array.isArray(current) ? [...(current as unknown[]), ...(value as unknown[])] : [...(value as unknown[])];
    }
  }

  static itemId(item: SampleItem): string {
    const c = item.content;
    return c.contentId ?? c.answerId ?? c.articleId ?? c.videoId ?? '';
  }

  users(): SampleUser[] {
    return this.data.users;
  }

  user(id: string): SampleUser | null {
    return this.data.users.find((u) => u.publicId === id) ?? null;
  }

  doctors(): SampleUser[] {
    return this.data.users.filter((u) => u.role.includes(4));
  }

  children(userId: string): SampleChild[] {
    return Object.hasOwn(this.data.children, userId) ? this.data.children[userId] : [];
  }

  /** Each parent with their child profiles. */
  families(): { userId: string; children: SampleChild[] }[] {
    return Object.entries(this.data.children).map(([userId, children]) => ({ userId, children }));
  }

  /** The people of a user's family archive; none for users without one. */
  familyArchive(userId: string): SampleFamilyMember[] {
    const archive = this.data.familyArchive ?? {};
    return Object.hasOwn(archive, userId) ? archive[userId] : [];
  }

  child(id: number): SampleChild | null {
    return Object.values(this.data.children).flat().find((c) => c.id === id) ?? null;
  }

  /** The community feeds' items, newest first, optionally of one type. */
  items(type?: ContentType): SampleItem[] {
    return newestFirst(type ? this.data.items.filter((i) => i.type === type) : [...this.data.items]);
  }

  /** What the science feed lists: the answers, articles and videos of both files, newest first. */
  scienceItems(): SampleItem[] {
    return newestFirst([...this.data.items, ...this.science.items].filter((i) => SCIENCE_TYPES.includes(i.type)));
  }

  /** An item of either file. */
  item(id: string): SampleItem | null {
    const found = (i: SampleItem) => SampleData.itemId(i) === id;
    return this.data.items.find(found) ?? this.science.items.find(found) ?? this.data.topicPosts?.find(found) ?? null;
  }

  /** The items a topic's pages list, newest first: feed items and the posts only topics list. */
  topicItems(topicId: number): SampleItem[] {
    const all = [...this.data.items, ...(this.data.topicPosts ?? [])].filter((i) => i.attribute.topicIds.includes(topicId));
    return all.sort((a, b) => b.action.actionTime.localeCompare(a.action.actionTime));
  }

  /** Adds an item written through the app; it lives until the next reset. */
  addItem(item: SampleItem): void {
    this.data.items.push(item);
    this.addedItems.add(item);
  }

  /** Adds a question asked through the app; it lives until the next reset. */
  addQuestion(question: SampleQuestion): void {
    this.data.questions.push(question);
    this.addedQuestions.add(question);
  }

  /** Takes back what was written through the app, so a reset brings the sample state back. */
  forgetAdded(): void {
    const keep = <T>(list: T[], added: Set<T>) => list.splice(0, list.length, ...list.filter((entry) => !added.has(entry)));
    keep(this.data.items, this.addedItems);
    keep(this.data.questions, this.addedQuestions);
    this.addedItems.clear();
    this.addedQuestions.clear();
  }

  questions(): SampleQuestion[] {
    return [...this.data.questions, ...this.science.questions];
  }

  question(id: string): SampleQuestion | null {
    return this.questions().find((q) => q.questionId === id) ?? null;
  }

  answersTo(questionId: string): SampleItem[] {
    return newestFirst([...this.data.items, ...this.science.items].filter((i) => i.type === 'QNA' && i.content.questionId === questionId));
  }

  topics(): SampleTopic[] {
    return this.data.topics;
  }

  topic(id: number): SampleTopic | null {
    return this.data.topics.find((t) => t.id === id) ?? null;
  }

  specialTopics(): SampleSpecialTopic[] {
    return [...this.data.specialTopics, ...this.science.specialTopics];
  }

  specialTopic(subjectId: string): SampleSpecialTopic | null {
    return this.specialTopics().find((s) => s.content.subjectId === subjectId) ?? null;
  }

  /** Top-level comments and replies of one content, in file order. */
  comments(contentId: string): SampleComment[] {
    return this.data.comments.filter((c) => c.contentId === contentId);
  }

  allComments(): SampleComment[] {
    return this.data.comments;
  }

  comment(id: string): SampleComment | null {
    return this.data.comments.find((c) => c.commentId === id) ?? null;
  }

  /** A user as others see them: without the linked accounts. */
  publisherJson(userId: string, base: string): ServerPublisher | null {
    const user = this.user(userId);
    if (!user) return null;
    const { related_account: _private, ...shown } = user;
    return withMedia(shown, base);
  }

  /** A user's own record, linked accounts included, as sign-in answers carry it. */
  accountJson(userId: string, base: string): SampleUser | null {
    const user = this.user(userId);
    return user ? withMedia(user, base) : null;
  }

  childrenJson(userId: string, base: string): SampleChild[] {
    return withMedia(this.children(userId), base);
  }

  /** A topic as a chip or reference. */
  topicJson(id: number, base: string): ServerTopic | null {
    const topic = this.topic(id);
    if (!topic) return null;
    const { id: topicId, title, backgroundImage, topicStat } = topic;
    return withMedia({ id: topicId, title, backgroundImage, isMore: false, follow: false, topicStat: { ...topicStat } }, base);
  }

  specialTopicJson(subjectId: string, base: string): ServerSpecialTopic | null {
    const subject = this.specialTopic(subjectId);
    if (!subject) return null;
    const { entries: _entries, ...server } = subject;
    return withMedia({ type: 'SUBJECT', ...server, contentRelation: { upvoted: false, collected: false } }, base);
  }

  /** One feed item in the server form: author, topics, labels and endorsing professionals filled in. */
  itemJson(id: string, base: string): ServerItem | null {
    const item = this.item(id);
    if (!item) return null;
    const publisher = this.publisherJson(item.publisherId, base);
    const content: ServerItem['content'] = { ...item.content };
    if (item.type === 'QNA') content.question = this.question(item.content.questionId ?? '')?.question ?? '';
    const json: ServerItem = {
      type: item.type,
      content,
      action: item.action,
      contentRelation: { upvoted: false, collected: false },
      publisherRelation: { followed: this.user(item.publisherId)?.follow ?? false, blocked: false, beBlocked: false },
      contentStat: item.contentStat,
      attribute: { highlight: item.attribute.highlight, topics: present(item.attribute.topicIds.map((t) => this.topicJson(t, base))) },
      publisher,
      complexList: this.specialTopics()
        .filter((s) => s.entries.some((e) => e.itemId === id))
        .map((s) => ({ subjectId: s.content.subjectId, title: s.content.title })),
      upvoteProfessions: present((item.upvoteProfessionIds ?? []).map((u) => this.publisherJson(u, base))),
    };
    return withMedia(json, base);
  }

  /**
   * A content's comment page: top-level comments, each with its replies as the first reply page.
   * Pages run from the comment named by `nextId`; a page's `nextId` names the next page's first
   * comment, "" on the last page. An unknown cursor gives an empty last page.
   */
  commentPage(contentId: string, base: string, paging: CommentPaging = {}): CommentPage {
    const all = this.comments(contentId);
    const authorId = this.item(contentId)?.publisherId ?? '';
    const ordered = all.filter((c) => c.replyCommentId === null);
    if (paging.order === 'DESC') ordered.sort((a, b) => b.createTime.localeCompare(a.createTime));
    const start = paging.nextId ? ordered.findIndex((c) => c.commentId === paging.nextId) : 0;
    const end = start < 0 ? 0 : Math.min(ordered.length, start + (paging.size ?? ordered.length));
    const top = start < 0 ? [] : ordered.slice(start, end);
    const pagination = top.map((c) => {
      const replies = all.filter((r) => r.replyCommentId === c.commentId);
      const row = this.commentJson(c, authorId, replies.length, base);
      if (replies.length > 0) {
        row.childPagination = {
          size: replies.length,
          nextId: '',
          pagination: replies.map((r) => this.commentJson(r, authorId, 0, base)),
        };
      }
      return row;
    });
    return { size: pagination.length, nextId: start < 0 ? '' : (ordered[end]?.commentId ?? ''), pagination };
  }

  /** One comment in the server form, for the areas that page comment threads themselves. */
  serverComment(c: SampleComment, authorId: string, replyCount: number, base: string): ServerComment {
    return this.commentJson(c, authorId, replyCount, base);
  }

  private commentJson(c: SampleComment, authorId: string, replyCount: number, base: string): ServerComment {
    const body: ServerComment['commentBody'] = { commentId: c.commentId, comment: c.comment, createTime: c.createTime, deleted: c.deleted };
    if (c.replyCommentId !== null) {
      const repliedId = c.replyUserId ?? this.comment(c.replyCommentId)?.publisherId ?? '';
      body.replyUser = { nickname: this.user(repliedId)?.username ?? '', isOwner: repliedId === authorId };
    }
    return {
      publisher: this.publisherJson(c.publisherId, base),
      commentBody: body,
      commentStat: { upvoteNumber: c.upvoteNumber, commentNumber: replyCount },
      contentRelation: { upvoted: false, collected: false },
      isOwner: c.publisherId === authorId,
    };
  }
}

function readJsonObject(file: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${file}: not a JSON object`);
  return parsed as Record<string, unknown>;
}

function newestFirst(items: SampleItem[]): SampleItem[] {
  return items.sort((a, b) => b.action.actionTime.localeCompare(a.action.actionTime));
}

function present<T>(list: (T | null)[]): T[] {
  return list.filter((v): v is T => v !== null);
}

/** A deep copy of a value in which every sample media path becomes an address on `base`. */
export function withMedia<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value), (_key, v: unknown) =>
    typeof v === 'string' && v.startsWith(MEDIA_PREFIX) ? base + v : v,
  ) as T;
}

/** The address the client reached this backend at, so media links work from the browser and from tests alike. */
export function requestBase(req: DevRequest): string {
  const host = req.headers['host'] ?? '';
  return `http://${HOST_PATTERN.test(host) ? host : '127.0.0.1'}`;
}
