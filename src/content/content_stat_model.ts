/*
 * Holds a content item's counters, reads and writes them as JSON, and steps some of them up or
 * down as the viewer acts, never taking a stepped counter below 0.
 */
import { JsonFields, type JsonMap } from '../common/json_fields';

/**
 * Drives both reading and writing, so a new optional counter needs an entry here as well as a
 * field.
 */
const KEYS = [
  'viewNumber',
  'commentNumber',
  'upvoteNumber',
  'followNumber',
  'answerNumber',
  'collectionNumber',
  'contributorNumber',
  'contentNumber',
] as const;

type CounterKey = (typeof KEYS)[number];

/** The counters of a content item. An absent counter counts as 0 when changed. */
export class ContentStatModel {
  viewNumber?: number;
  commentNumber?: number;
  upvoteNumber?: number;
  followNumber?: number;
  answerNumber?: number;
  collectionNumber?: number;
  contributorNumber?: number;
  contentNumber?: number;
  professionUpvoteNumber = 0;

  static fromJson(m: JsonMap): ContentStatModel {
    const s = new ContentStatModel();
    for (const key of KEYS) s[key] = JsonFields.optionalInt(m, key);
    s.professionUpvoteNumber = JsonFields.int(m, 'professionUpvoteNumber');
    return s;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An absent counter is written as null, not 0, which keeps "unknown" apart from "none".
    for (const key of KEYS) json[key] = this[key] ?? null;
    json.professionUpvoteNumber = this.professionUpvoteNumber;
    return json;
  }

  addUpvote(): void {
    this.step('upvoteNumber', 1);
  }

  subtractUpvote(): void {
    this.step('upvoteNumber', -1);
  }

  addCommentNumber(): void {
    this.step('commentNumber', 1);
  }

  subCommentNumber(): void {
    this.step('commentNumber', -1);
  }

  addProfessionUpvoteNumber(): void {
    this.professionUpvoteNumber += 1;
  }

  subProfessionUpvoteNumber(): void {
    this.professionUpvoteNumber = Math.max(0, this.professionUpvoteNumber - 1);
  }

  /**
   * An absent counter stepped by -1 stays at 0; 5 becomes 4.
   */
  private step(key: CounterKey, by: number): void {
    this[key] = Math.max(0, (this[key] ?? 0) + by);
  }
}
