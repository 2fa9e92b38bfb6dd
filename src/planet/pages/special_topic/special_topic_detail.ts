/*
 * Turns the service's JSON for a special topic into typed objects and back again. Parsing starts
 * at SpecialTopicDetail.fromJson, which hands each nested record to the fromJson of its own class,
 * and toJson walks the same tree the other way. A scalar that JsonFields does not find is stored
 * as null, apart from the introduction, which falls back to an empty text. Nothing here checks
 * that a topic is complete, so a caller has to test for a missing content before drawing it.
 */
import { JsonFields, type JsonMap } from '../../../common/json_fields';

/** One sub-field of a special topic: its id names its feed, its name labels its tab and chip. */
export class SubField {
  subfieldId: number | null = null;
  subfield: string | null = null;

  static fromJson(m: JsonMap): SubField {
    const s = new SubField();
    // JsonFields may answer undefined; `?? null` folds that into null, so an absent field has a
    // single form in these classes. The id 0 is kept, since `??` replaces only null and undefined.
    s.subfieldId = JsonFields.optionalInt(m, 'subfieldId') ?? null;
    s.subfield = JsonFields.str(m, 'subfield') ?? null;
    return s;
  }

  toJson(): JsonMap {
    return { subfieldId: this.subfieldId, subfield: this.subfield };
  }
}

/** A special topic's texts and pictures, with its sub-fields. */
export class Content {
  subjectId: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  detailImage: string | null = null;
  shareImage: string | null = null;
  /**
   * Never null, unlike the other texts: the header measures and draws it without a check.
   */
  introduction = '';
  createTime: string | null = null;
  /** Absent when the service sent none, which is not the same as an empty list. */
  subjectSubfieldList: SubField[] | null = null;

  static fromJson(m: JsonMap): Content {
    const c = new Content();
    c.subjectId = JsonFields.str(m, 'subjectId') ?? null;
    c.title = JsonFields.str(m, 'title') ?? null;
    c.subTitle = JsonFields.str(m, 'subTitle') ?? null;
    c.detailImage = JsonFields.str(m, 'detailImage') ?? null;
    c.shareImage = JsonFields.str(m, 'shareImage') ?? null;
    c.introduction = JsonFields.str(m, 'introduction') ?? '';
    c.createTime = JsonFields.str(m, 'createTime') ?? null;
    // SubField.fromJson is passed as a bare function, which works because it names its class and
    // never uses `this`.
    c.subjectSubfieldList = JsonFields.optionalRecords(m, 'subjectSubfieldList', SubField.fromJson) ?? null;
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      subjectId: this.subjectId,
      title: this.title,
      subTitle: this.subTitle,
      detailImage: this.detailImage,
      shareImage: this.shareImage,
      introduction: this.introduction,
      createTime: this.createTime,
    };
    // An empty list is truthy and is written as `[]`; only null leaves the key out. That keeps the
    // difference between none sent and none existing through a round trip.
    if (this.subjectSubfieldList) json.subjectSubfieldList = this.subjectSubfieldList.map((s) => s.toJson());
    return json;
  }
}

/** The reader's relation to the topic. */
export class ContentRelation {
  upvoted: boolean | null = null;
  /**
   * Three states: null means the service did not say, and the home model then shows no collect
   * button, while false shows an unchecked one.
   */
  collected: boolean | null = null;

  static fromJson(m: JsonMap): ContentRelation {
    const r = new ContentRelation();
    r.upvoted = JsonFields.flag(m, 'upvoted') ?? null;
    r.collected = JsonFields.flag(m, 'collected') ?? null;
    return r;
  }

  toJson(): JsonMap {
    return { upvoted: this.upvoted, collected: this.collected };
  }
}

/** The topic's counters; a missing one stays null and shows as "0". */
export class ContentStat {
  viewNumber: number | null = null;
  commentNumber: number | null = null;
  upvoteNumber: number | null = null;
  followNumber: number | null = null;
  contributorNumber: number | null = null;
  contentNumber: number | null = null;

  static fromJson(m: JsonMap): ContentStat {
    const s = new ContentStat();
    s.viewNumber = JsonFields.optionalInt(m, 'viewNumber') ?? null;
    s.commentNumber = JsonFields.optionalInt(m, 'commentNumber') ?? null;
    s.upvoteNumber = JsonFields.optionalInt(m, 'upvoteNumber') ?? null;
    s.followNumber = JsonFields.optionalInt(m, 'followNumber') ?? null;
    s.contributorNumber = JsonFields.optionalInt(m, 'contributorNumber') ?? null;
    s.contentNumber = JsonFields.optionalInt(m, 'contentNumber') ?? null;
    return s;
  }

  /** The content count is read, never written back. */
  toJson(): JsonMap {
    return {
      viewNumber: this.viewNumber,
      commentNumber: this.commentNumber,
      upvoteNumber: this.upvoteNumber,
      followNumber: this.followNumber,
      contributorNumber: this.contributorNumber,
    };
  }
}

/** One special topic as its home page shows it. */
export class SpecialTopicDetail {
  type: string | null = null;
  content: Content | null = null;
  contentRelation: ContentRelation | null = null;
  contentStat: ContentStat | null = null;

  static fromJson(m: JsonMap): SpecialTopicDetail {
    const d = new SpecialTopicDetail();
    d.type = JsonFields.str(m, 'type') ?? null;
    d.content = JsonFields.nested(m, 'content', Content.fromJson) ?? null;
    d.contentRelation = JsonFields.nested(m, 'contentRelation', ContentRelation.fromJson) ?? null;
    d.contentStat = JsonFields.nested(m, 'contentStat', ContentStat.fromJson) ?? null;
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type };
    // A missing nested record drops its key altogether, whereas a missing scalar such as `type` is
    // written as null.
    if (this.content) json.content = this.content.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    return json;
  }
}
