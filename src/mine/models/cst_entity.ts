import { type JsonObject, JsonRead } from '../../common/user/json_read';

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

  /** A value of the wrong kind fails the read, so the list leaves the topic out. */
  static fromJson(map: JsonObject): CstEntity {
    const content = JsonRead.object(map, 'content') ?? {};
    const contentStat = JsonRead.object(map, 'contentStat') ?? {};
    const attribute = JsonRead.object(map, 'attribute') ?? {};
    const readAble = attribute.readAble;
    if (readAble !== undefined && readAble !== null && typeof readAble !== 'boolean') throw new TypeError('"readAble" must be a boolean');
    return new CstEntity(
      JsonRead.text(content, 'subjectId'),
      JsonRead.text(content, 'shareImage'),
      JsonRead.text(content, 'title'),
      JsonRead.int(contentStat, 'contentNumber'),
      readAble === false,
    );
  }
}
