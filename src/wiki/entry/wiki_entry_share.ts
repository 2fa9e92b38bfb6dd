import { reportShareClick, shareQuery } from '../../common_business/share_content';
import { SharePopup } from '../../common_business/share_popup';
import type { ImageItem } from '../../common_widget/image_item';
import { SHARE_LOGO } from '../../res/share_logo';
import type { WikiDetailEntity } from './wiki_detail_entity';

const DESCRIPTION_LENGTH = 50;
const UNNAMED_IMAGE = /!\[\]\(\S+\)\s*/g;
const REFERENCE_MARK = /\[\d\]:/;

/**
 * The share card's text of an entry body: pictures without alt text, bold marks and backslashes
 * go, the first 50 characters stay, cut before the first reference mark such as "[1]:".
 */
export function entryShareDescription(content: string): string {
  const cleaned = content.replace(UNNAMED_IMAGE, '').replaceAll('**', '').replaceAll('\\', '');
  const kept = Array.from(cleaned).slice(0, DESCRIPTION_LENGTH).join('');
  const mark = REFERENCE_MARK.exec(kept);
  return mark ? kept.slice(0, mark.index) : kept;
}

/** Opens the share sheet for an entry; nothing happens before the entry and its body are loaded. */
export function shareEntry(entryId: number, entity: WikiDetailEntity | undefined, images: readonly ImageItem[]): void {
  const content = entity?.content;
  if (!entity || content === undefined) return;
  const title = entity.entry ?? '';
  // Without editors the event carries empty author fields.
  const editor = entity.editors?.[0];
  const shared = { id: entryId, title, authorId: editor?.id ?? '', authorName: editor?.username ?? '' };
  SharePopup.get().show(shareQuery('entry', entryId), title, entryShareDescription(content), images[0]?.url ?? SHARE_LOGO, (source) =>
    reportShareClick('entry', shared, source),
  );
}
