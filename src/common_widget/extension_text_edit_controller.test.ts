/*
 * Checks which comment texts may be sent and which toast explains a refusal, around the default
 * limit of 500.
 */
import { BVToast } from './bv_toast';
import { checkEditContentLength } from './extension_text_edit_controller';
import { TextEditingController } from './text_editing_controller';

const showToast = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
// The spy is shared by all rows; clearing drops its recorded calls but keeps the mocked result.
beforeEach(() => showToast.mockClear());

describe('checkEditContentLength', () => {
  // Length is measured after trimming and in UTF-16 units: 502 units with white space at both ends
  // trim to 500 and pass, while 499 plus an emoji's 2 make 501 and fail.
  it.each([
    ['empty', '', false, '留言内容不能为空'],
    ['only spaces and line breaks', '  \n\t ', false, '留言内容不能为空'],
    ['one character', '好', true, null],
    ['500 characters', '宝'.repeat(500), true, null],
    ['500 characters inside white space', ` ${'宝'.repeat(500)}\n`, true, null],
    ['501 characters', '宝'.repeat(501), false, '字数大于500'],
    ['an emoji counts its two code units', `${'宝'.repeat(499)}😀`, false, '字数大于500'],
  ])('%s', (_name, text, allowed, toast) => {
    expect(checkEditContentLength(new TextEditingController(text))).toBe(allowed);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(toast);
  });
});
