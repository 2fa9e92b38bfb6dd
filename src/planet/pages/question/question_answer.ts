/*
 * Builds a fixed sample feed entry and writes it out as JSON. The constructor sets only the type,
 * the static factory fills in the optional sections, and toJson writes a key just for the sections
 * that are set. The JSON gets copies, so changing it leaves the instance as it was.
 */
import type { JsonMap } from '../../../common/json_fields';

interface Person {
  publicId: string;
  avatar: string;
  username: string;
  member: boolean;
  role: number[];
}

interface AnswerContent {
  id: number;
  questionId: number;
  questionName: string;
  answer: string;
  fullAnswer: string;
}

function emptyPerson(): Person {
  // Built anew on each call, role array included, so one sample's publisher and owner can be
  // changed separately.
  return { publicId: '', avatar: '', username: '', member: false, role: [3] };
}

/** A stand-in answer of the question feed's shape, drawn where a real one is still to come; never read from a response. */
export class QuestionAnswer {
  type: string;
  publisher?: Person;
  owner?: Person;
  action?: { actionTime: string; type: string };
  attribute?: { highlight: boolean; recommend: boolean };
  content?: AnswerContent;
  contentRelation?: { upvoted: boolean };
  publisherRelation?: { followed: boolean };
  contentStat?: { viewNumber: number; commentNumber: number; upvoteNumber: number };

  constructor(type: string) {
    this.type = type;
  }

  static empty(): QuestionAnswer {
    const a = new QuestionAnswer('QNA');
    a.publisher = emptyPerson();
    a.owner = emptyPerson();
    a.action = { actionTime: '刚刚', type: 'PUBLISH' };
    a.attribute = { highlight: false, recommend: false };
    a.content = { id: 100, questionId: 100, questionName: '提问', answer: '提问的答案', fullAnswer: '这里是完整答案' };
    a.contentRelation = { upvoted: false };
    a.publisherRelation = { followed: false };
    a.contentStat = { viewNumber: 0, commentNumber: 0, upvoteNumber: 0 };
    return a;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type };
    // Spreading copies one level only, so role needs its own copy; otherwise a push to the JSON's
    // array would reach this.publisher.role too.
    if (this.publisher) json.publisher = { ...this.publisher, role: [...this.publisher.role] };
    if (this.owner) json.owner = { ...this.owner, role: [...this.owner.role] };
    if (this.action) json.action = { ...this.action };
    if (this.attribute) json.attribute = { ...this.attribute };
    // An answer has no article fields; the keys are written all the same.
    if (this.content) json.content = { ...this.content, title: null, articleId: null, t: null };
    if (this.contentRelation) json.contentRelation = { ...this.contentRelation };
    if (this.publisherRelation) json.publisherRelation = { ...this.publisherRelation };
    // The check is on the object, not its numbers, so counters that are all 0 are still written.
    if (this.contentStat) json.contentStat = { ...this.contentStat };
    return json;
  }
}
