import { JsonRead, type JsonObject } from './json_read';

/** A user's counters. */
export class UserStat {
  fansNumber = 0;
  followNumber = 0;
  beUpvotedNumber = 0;
  collect = 0;
  questionNumber = 0;
  postNumber = 0;
  scienceNumber = 0;

  static fromJson(map: JsonObject): UserStat {
    const stat = new UserStat();
    stat.fansNumber = JsonRead.int(map, 'fansNumber');
    stat.followNumber = JsonRead.int(map, 'followNumber');
    stat.beUpvotedNumber = JsonRead.int(map, 'beUpvotedNumber');
    stat.collect = JsonRead.int(map, 'collect');
    stat.questionNumber = JsonRead.int(map, 'questionNumber');
    stat.postNumber = JsonRead.int(map, 'postNumber');
    stat.scienceNumber = JsonRead.int(map, 'scienceNumber');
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
