import { PrivateLengthLimitingTextInputFormatter } from '../../../common_widget/private_length_limiting_text_input_formatter';

/** A nickname's weighted length may reach this: 8 common Chinese characters or 16 Latin letters. */
export const NICKNAME_LIMIT = 16;
export const EMPTY_NICKNAME = '昵称不能为空';
export const LONG_NICKNAME = '昵称不能超过8个汉字或16个字母';

/** Why a trimmed nickname cannot be sent, or undefined when it can. */
export function nicknameProblem(trimmed: string): string | undefined {
  if (trimmed === '') return EMPTY_NICKNAME;
  if (PrivateLengthLimitingTextInputFormatter.bytesLength(trimmed) > NICKNAME_LIMIT) return LONG_NICKNAME;
  return undefined;
}
