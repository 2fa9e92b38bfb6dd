/*
 * Pins down the weighted length, the truncation and the edit rules of the limiting formatter. The
 * weights decide every other case here: 1 for a letter, 2 for a common Chinese character and 6 for
 * an emoji, whose two surrogate halves count 3 each.
 */
import { PrivateLengthLimitingTextInputFormatter as Formatter } from './private_length_limiting_text_input_formatter';
import { textValue, type TextEditingValue } from './text_editing_controller';

describe('bytesLength', () => {
  it.each([
    ['three Latin letters', 'abc', 3],
    ['digits and punctuation up to z', '09,.z', 5],
    ['three common Chinese characters', '宝宝好', 6],
    ['U+007B', '{', 1],
    ['U+00E9', 'é', 2],
    ['full-width comma U+FF0C', '，', 3],
    ['a character outside the common Chinese block', '〇', 3],
    ['one emoji outside the basic plane', '😀', 6],
    ['the empty text', '', 0],
    ['mixed', 'Hi宝宝😀', 2 + 4 + 6],
  ])('%s', (_name, text, expected) => {
    expect(Formatter.bytesLength(text)).toBe(expected);
    // Holds the last computed length, so it is read right after the call above.
    expect(Formatter.cusLength).toBe(expected);
  });
});

describe('truncate to 16', () => {
  it.each([
    ['fifteen letters, a Chinese character, a letter: the lighter letter after it is kept', `${'a'.repeat(15)}宝b`, `${'a'.repeat(15)}b`],
    ['nine Chinese characters keep eight', '一二三四五六七八九', '一二三四五六七八'],
    ['an emoji that does not fit is dropped whole, never split', `${'a'.repeat(12)}😀cd`, `${'a'.repeat(12)}cd`],
    ['an emoji that fits is kept', `${'a'.repeat(10)}😀xyz`, `${'a'.repeat(10)}😀`],
  ])('%s', (_name, input, expected) => {
    // Uses the default limit of 16. In the first case 15 letters weigh 15, the Chinese character
    // would make 17 and is skipped, and b brings it to 16.
    const out = Formatter.truncate(textValue(input));
    expect(out.text).toBe(expected);
    expect(Formatter.bytesLength(out.text)).toBeLessThanOrEqual(16);
  });

  it('clamps the selection to the kept text and drops the composing range', () => {
    // The text has 17 code units and 16 are kept, so the end moves from 17 to 16 while the start
    // stays at 3.
    const value: TextEditingValue = { text: `${'a'.repeat(15)}宝b`, selection: { start: 3, end: 17 }, composing: { start: 0, end: 2 } };
    expect(Formatter.truncate(value)).toEqual({ text: `${'a'.repeat(15)}b`, selection: { start: 3, end: 16 }, composing: { start: -1, end: -1 } });
  });
});

describe('formatEditUpdate with the limit 16', () => {
  const formatter = new Formatter(16);
  const eight = '一二三四五六七八';

  it('accepts eight common Chinese characters', () => {
    const next = textValue(eight);
    // Identity matters: text within the limit comes back as the same object.
    expect(formatter.formatEditUpdate(textValue('一二三四五六七'), next)).toBe(next);
  });

  it('refuses a ninth character when the old text weighs exactly 16', () => {
    const old = textValue(eight);
    expect(formatter.formatEditUpdate(old, textValue(`${eight}九`))).toBe(old);
  });

  it('cuts a paste into an empty field', () => {
    // The old text weighs 0, not 16, so the paste is cut rather than refused.
    expect(formatter.formatEditUpdate(textValue(''), textValue(`${'a'.repeat(15)}宝b`)).text).toBe(`${'a'.repeat(15)}b`);
  });

  it('leaves text that is still being composed unchanged', () => {
    // Weighs 16 + 3 = 19, over the limit, yet passes because the composing range 8 to 11 is valid.
    const composing: TextEditingValue = { text: `${eight}jiu`, selection: { start: 11, end: 11 }, composing: { start: 8, end: 11 } };
    expect(formatter.formatEditUpdate(textValue(eight), composing)).toBe(composing);
  });
});
