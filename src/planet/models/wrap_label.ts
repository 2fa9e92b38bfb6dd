/*
 * Builds a label from one of two JSON shapes and gives it the icon and route of its kind. The
 * keyword values are the field defaults, and a subject overrides them.
 */
import type { JsonMap } from '../../common/json_fields';
import { JsonFields } from '../../common/json_fields';

export const labelSubject = 1;
export const labelKeyword = 2;

/** A tappable label under a content: the special topic it is collected in, or a search keyword. */
export class WrapLabel {
  id: unknown = null;
  title = '';
  kind = labelKeyword;
  icon = 'images/icon_keyword_prefix.png';
  route = '/search_index_page';

  static fromJson(map: JsonMap | undefined): WrapLabel {
    const m = map ?? {};
    const label = new WrapLabel();
    // The presence of subjectId decides the kind. Only null and undefined mean a keyword: an id of
    // 0 or '' still makes a subject.
    const subjectId = m.subjectId ?? null;
    if (subjectId === null) {
      label.id = m.id ?? null;
      label.title = JsonFields.text(m, 'name');
    } else {
      label.id = subjectId;
      label.title = JsonFields.text(m, 'title');
      label.kind = labelSubject;
      label.icon = 'images/icon_subject_prefix.png';
      label.route = '/special_topic_home_page';
    }
    return label;
  }
}
