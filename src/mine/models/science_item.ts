/*
 * Flattens the nested JSON of a science list into items whose fields a row can read directly, and
 * registers the page parser with BVEntityFactory on load. SciencePage.fromJson passes the rows to
 * ScienceItem.fromJson, which gathers values from four nested objects and the row itself. There is
 * no way back to JSON here.
 */
import { BVEntityFactory } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** One answer, article or video of a person's science list, with what its row shows. */
export class ScienceItem {
  type = '';
  highlight = false;
  questionId?: string;
  question?: string;
  answerId?: string;
  answer?: string;
  fullAnswer?: string;
  articleId?: string;
  title?: string;
  t?: string;
  imageUrls: string[] = [];
  coverImage?: string;
  videoId?: string;
  /**
   * The counters start at 0 instead of undefined, so a row can show them without a check.
   */
  commentNumber = 0;
  upvoteNumber = 0;
  followNumber = 0;
  collectionNumber = 0;
  actionTime = '';

  static fromJson(map: JsonMap): ScienceItem {
    const item = new ScienceItem();
    item.type = JsonFields.text(map, 'type');
    item.highlight = JsonFields.bool(JsonFields.object(map, 'attribute'), 'highlight');
    // Without "content" the fields below are read from an empty object, so the item itself
    // survives with its ids and texts unset.
    const content = JsonFields.object(map, 'content') ?? {};
    item.questionId = JsonFields.optionalText(content, 'questionId');
    item.question = JsonFields.str(content, 'question');
    item.answerId = JsonFields.optionalText(content, 'answerId');
    item.answer = JsonFields.str(content, 'answer');
    item.fullAnswer = JsonFields.str(content, 'fullAnswer');
    item.articleId = JsonFields.optionalText(content, 'articleId');
    item.title = JsonFields.str(content, 'title');
    item.t = JsonFields.str(content, 't');
    item.imageUrls = JsonFields.texts(content, 'imageUrls');
    item.coverImage = JsonFields.str(content, 'coverImage');
    item.videoId = JsonFields.optionalText(content, 'videoId');
    // The same fallback as for the content: a row without counters reads 0 for the four of them.
    const stat = JsonFields.object(map, 'contentStat') ?? {};
    item.commentNumber = JsonFields.int(stat, 'commentNumber');
    item.upvoteNumber = JsonFields.int(stat, 'upvoteNumber');
    item.followNumber = JsonFields.int(stat, 'followNumber');
    item.collectionNumber = JsonFields.int(stat, 'collectionNumber');
    item.actionTime = JsonFields.text(JsonFields.object(map, 'action'), 'actionTime');
    return item;
  }
}

/** One page of a person's science list. */
export class SciencePage {
  size = 0;
  nextId?: string;
  pagination: ScienceItem[] = [];

  static fromJson(map: JsonMap): SciencePage {
    const page = new SciencePage();
    page.size = JsonFields.int(map, 'size');
    page.nextId = JsonFields.str(map, 'nextId');
    page.pagination = JsonFields.records(map, 'pagination', ScienceItem.fromJson);
    return page;
  }
}

/**
 * The registered name differs from the class name, so renaming the class does not change the
 * registration.
 */
export const SciencePageType = BVEntityFactory.register('UserHomeSciencePage', SciencePage.fromJson);
