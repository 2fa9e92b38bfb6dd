import { JsonFields, type JsonMap } from '../../common/json_fields';

/** One collected special topic. */
export class CstEntity {
  constructor(
    readonly id: string,
    readonly shareImage: string,
    readonly title: string,
    readonly contentNumber: number,
    /** Taken offline: it can no longer be read, only its collection cancelled. */
    readonly offline: boolean,
  ) {}

  /** Reads field by field; a topic without its id cannot stand (the list goes by it). */
  static fromJson(map: JsonMap): CstEntity {
    const content = JsonFields.object(map, 'content');
    return new CstEntity(
      JsonFields.requiredText(content, 'subjectId'),
      JsonFields.str(content, 'shareImage') ?? '',
      JsonFields.str(content, 'title') ?? '',
      JsonFields.int(JsonFields.object(map, 'contentStat'), 'contentNumber'),
      JsonFields.flag(JsonFields.object(map, 'attribute'), 'readAble') === false,
    );
  }
}
