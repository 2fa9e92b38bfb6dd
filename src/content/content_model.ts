import { JsonFields, type JsonMap } from '../common/json_fields';

/** "imageUrls" comes as a list of addresses or as the JSON text of one (the cache form). */
function readImageUrls(m: JsonMap): string[] {
  const value = m.imageUrls;
  if (typeof value !== 'string') return JsonFields.texts(m, 'imageUrls');
  try {
    return JsonFields.texts({ imageUrls: JSON.parse(value) }, 'imageUrls');
  } catch {
    return [];
  }
}

/** The content fields of a question-feed item; which are set depends on its type. */
export class ContentModel {
  questionId?: string;
  question?: string;
  answerId?: string;
  contentId?: string;
  answer?: string;
  fullAnswer?: string;
  articleId?: string;
  title?: string;
  /** An article's text. */
  t?: string;
  imageUrls: string[] = [];
  coverImage?: string;
  videoId?: string;
  subjectId?: string;
  subTitle?: string;
  bannerImage?: string;
  shareImage?: string;
  listImage?: string;
  introduction?: string;

  static fromJson(m: JsonMap): ContentModel {
    const c = new ContentModel();
    c.questionId = JsonFields.optionalText(m, 'questionId');
    c.question = JsonFields.str(m, 'question');
    c.answerId = JsonFields.optionalText(m, 'answerId');
    c.contentId = JsonFields.optionalText(m, 'contentId');
    c.answer = JsonFields.str(m, 'answer');
    c.fullAnswer = JsonFields.str(m, 'fullAnswer');
    c.articleId = JsonFields.optionalText(m, 'articleId');
    c.title = JsonFields.str(m, 'title');
    c.t = JsonFields.str(m, 't');
    c.imageUrls = readImageUrls(m);
    c.coverImage = JsonFields.str(m, 'coverImage');
    c.videoId = JsonFields.optionalText(m, 'videoId');
    c.subjectId = JsonFields.optionalText(m, 'subjectId');
    c.subTitle = JsonFields.str(m, 'subTitle');
    c.bannerImage = JsonFields.str(m, 'bannerImage');
    c.shareImage = JsonFields.str(m, 'shareImage');
    c.listImage = JsonFields.str(m, 'listImage');
    c.introduction = JsonFields.str(m, 'introduction');
    return c;
  }

  /** Every key, null where unset; "imageUrls" as the JSON text of the list, which the reader takes back. */
  toJson(): JsonMap {
    return {
      questionId: this.questionId ?? null,
      question: this.question ?? null,
      answerId: this.answerId ?? null,
      contentId: this.contentId ?? null,
      answer: this.answer ?? null,
      fullAnswer: this.fullAnswer ?? null,
      articleId: this.articleId ?? null,
      title: this.title ?? null,
      t: this.t ?? null,
      imageUrls: JSON.stringify(this.imageUrls),
      coverImage: this.coverImage ?? null,
      videoId: this.videoId ?? null,
      subjectId: this.subjectId ?? null,
      subTitle: this.subTitle ?? null,
      bannerImage: this.bannerImage ?? null,
      shareImage: this.shareImage ?? null,
      listImage: this.listImage ?? null,
      introduction: this.introduction ?? null,
    };
  }

  /** An article's thumbnail: its first image. */
  get articleImgUrl(): string | undefined {
    return this.imageUrls[0];
  }
}
