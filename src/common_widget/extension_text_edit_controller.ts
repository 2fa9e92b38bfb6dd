import { BVToast } from './bv_toast';
import type { TextEditingController } from './text_editing_controller';

const MAX_COMMENT_LENGTH = 500;

/**
 * Whether a comment may be sent: its trimmed text is not empty and at most `maxLength` long; when
 * not, a toast has told the user why.
 */
export function checkEditContentLength(controller: TextEditingController, { maxLength = MAX_COMMENT_LENGTH }: { maxLength?: number } = {}): boolean {
  const length = controller.text.trim().length;
  if (length === 0) {
    void BVToast.showToast('留言内容不能为空');
    return false;
  }
  if (length > maxLength) {
    void BVToast.showToast('字数大于500');
    return false;
  }
  return true;
}
