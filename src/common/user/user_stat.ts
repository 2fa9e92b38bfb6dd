/*
 * Carries a user's counters between a JSON map and an object: `fromJson` fills a fresh instance,
 * and `toJson` writes the same keys back as plain numbers.
 */
import { JsonFields, type JsonMap } from '../json_fields';

/** A user's counters. */
export class UserStat {
  fansNumber = 0;
  followNumber = 0;
  beUpvotedNumber = 0;
  collect = 0;
  questionNumber = 0;
  postNumber = 0;
  scienceNumber = 0;

  /**
   * The keys are spelled out in the fields, here and in `toJson`; a counter left out here stays 0,
   * one left out there drops from the output.
   */
  static fromJson(map: JsonMap): UserStat {
    const stat = new UserStat();
    stat.fansNumber = JsonFields.int(map, 'fansNumber');
    stat.followNumber = JsonFields.int(map, 'followNumber');
    stat.beUpvotedNumber = JsonFields.int(map, 'beUpvotedNumber');
    stat.collect = JsonFields.int(map, 'collect');
    stat.questionNumber = JsonFields.int(map, 'questionNumber');
    stat.postNumber = JsonFields.int(map, 'postNumber');
    stat.scienceNumber = JsonFields.int(map, 'scienceNumber');
    return stat;
  }

  toJson(): Record<string, number> {
    return {
      fansNumber: this.fansNumber,
      followNumber: this.followNumber,
      beUpvotedNumber: this.beUpvotedNumber,
      collect: this.collect,
      questionNumber: this.questionNumber,
      scienceNumber: this.scienceNumber,
      postNumber: this.postNumber,
    };
  }
}
