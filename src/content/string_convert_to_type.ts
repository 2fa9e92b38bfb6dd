import { BvCellStyle } from '../common_widget/bv_cell';

/**
 * The card kind of a Q&A-service item type: questions draw as answers; a type we do not know, as
 * nothing. Search results draw videos in their own layout.
 */
export function stringConvertToType(type: string | null | undefined, { isSearch = false }: { isSearch?: boolean } = {}): BvCellStyle {
  switch (type) {
    case 'QNA':
    case 'QUESTION':
      return BvCellStyle.qna;
    case 'VIDEO':
      return isSearch ? BvCellStyle.searchVideo : BvCellStyle.video;
    case 'ARTICLE':
      return BvCellStyle.article;
    case 'POST':
      return BvCellStyle.post;
    default:
      return BvCellStyle.unknown;
  }
}
