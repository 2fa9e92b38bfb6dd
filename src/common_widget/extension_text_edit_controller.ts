import { BVToast } from './bv_toast';
import type { TextEditingController } from './text_editing_controller';

const MAX_COMMENT_LENGTH = 500;

/** Whether a comment may be sent; when not, a toast has told the user why. */
export function checkEditContentLength(controller: TextEditingController): boolean {
  const length = controller.text.trim().length;
  if (length === 0) {
    void BVToast.showToast('留言内容不能为空');
    return false;
  }
  if (length > MAX_COMMENT_LENGTH) {
    void BVToast.showToast('字数大于500');
    return false;
  }
  return true;
}
