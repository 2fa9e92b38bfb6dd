/*
 * Checks each sample's weight and the verdict that follows from it. The limit is inclusive: eight
 * ideographs at 2 each weigh 16 and pass, while one more letter makes 17 and is refused.
 */
import { PrivateLengthLimitingTextInputFormatter } from '../../../common_widget/private_length_limiting_text_input_formatter';
import { EMPTY_NICKNAME, LONG_NICKNAME, nicknameProblem } from './nickname_rule';

test.each([
  ['eight common ideographs', '宝宝今天很乖呀呀', 16, undefined],
  ['sixteen Latin letters', 'abcdefghijklmnop', 16, undefined],
  ['eight ideographs and a letter', '宝宝今天很乖呀呀a', 17, LONG_NICKNAME],
  ['a full-width punctuation mark', '，', 3, undefined],
  ['a character outside the basic plane', '😀', 6, undefined],
  ['digits and "{" count one each', '12{', 3, undefined],
  ['nothing', '', 0, EMPTY_NICKNAME],
])('%s', (_name, text, weight, problem) => {
  expect(PrivateLengthLimitingTextInputFormatter.bytesLength(text)).toBe(weight);
  expect(nicknameProblem(text)).toBe(problem);
});
