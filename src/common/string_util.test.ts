/*
 * Fixes the exact output of the text helpers through input and result pairs: cleaning and
 * clipping, counts and answer lines, dates and durations, random strings and text size. Measuring
 * goes through the static StringUtil.textMeasurer, which one test swaps and must put back for
 * whatever runs after it.
 */
import { StringUtil } from './string_util';
import type { TextMeasurer } from './text_measurer';

describe('StringUtil cleaners', () => {
  // The functions are called detached from StringUtil, so a cleaner cannot rely on "this". They
  // differ in what they do with line breaks: referenceDoc leaves one between paragraphs, comment
  // allows two, simpleAnswerText and noEnter leave none. removeTag takes out only the angle
  // brackets, so "<b>x</b>" becomes "bx/b".
  it.each<[string, (t: string | undefined) => string, string | undefined, string]>([
    ['referenceDoc', StringUtil.referenceDoc, undefined, ''],
    ['referenceDoc', StringUtil.referenceDoc, ' \n\n第一段\n\n\n第二段\n ', '第一段\n第二段'],
    ['simpleAnswerText', StringUtil.simpleAnswerText, undefined, ''],
    ['simpleAnswerText', StringUtil.simpleAnswerText, ' 宝宝 发烧\n\n怎么办 ', '宝宝发烧怎么办'],
    ['comment', StringUtil.comment, undefined, ''],
    ['comment', StringUtil.comment, '\n谢谢医生\n\n\n\n很有用\n一条\n', '谢谢医生\n\n很有用\n一条'],
    ['noEnter', StringUtil.noEnter, undefined, ''],
    ['noEnter', StringUtil.noEnter, ' 辅食\n添加\n ', '辅食添加'],
    ['removeTag', StringUtil.removeTag, '<b>x</b>', 'bx/b'],
    ['removeTag', StringUtil.removeTag, '<em>奶粉</em>怎么冲', 'em奶粉/em怎么冲'],
    ['filterText', StringUtil.filterText, '第一行<br>第二行', '第一行\n\n第二行'],
  ])('%s(%p) -> %p', (_name, fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  it('unpack keeps only non-empty texts', () => {
    expect(StringUtil.unpack('张医生')).toBe('张医生');
    for (const value of ['', null, undefined, 12, {}, ['a']]) expect(StringUtil.unpack(value)).toBe('');
  });

  it('clipText clips after max characters', () => {
    const fifty = '宝'.repeat(50);
    expect(StringUtil.clipText(undefined)).toBe('');
    expect(StringUtil.clipText(fifty)).toBe(fifty);
    // The default limit is 50: the 51st character is dropped and the dots are added beyond the
    // limit.
    expect(StringUtil.clipText(`${fifty}贝`)).toBe(`${fifty}...`);
    expect(StringUtil.clipText('abcdef', 3)).toBe('abc...');
    // Each emoji takes two UTF-16 units but counts as one character, so a cut never splits one in
    // half.
    expect(StringUtil.clipText('👶👶👶', 2)).toBe('👶👶...');
  });

  // 255 is the last code that converts; the neighbours outside the range give an empty text.
  it.each([
    [65, 'A'],
    [255, 'ÿ'],
    [256, ''],
    [-1, ''],
  ])('convertAsciiCodeNum(%p) -> %p', (code, expected) => {
    expect(StringUtil.convertAsciiCodeNum(code)).toBe(expected);
  });
});

describe('StringUtil counts and answer lines', () => {
  // Zero and undefined both give the empty text, and the prefix option ends up behind the number.
  // From the last case, 15000 is shown in units of ten thousand as 1.5w.
  it('number', () => {
    expect(StringUtil.number(0)).toBe('');
    expect(StringUtil.number(undefined, { empty: '关注' })).toBe('关注');
    expect(StringUtil.number(12, { prefix: '粉丝' })).toBe('12粉丝');
    expect(StringUtil.number(15000, { prefix: '粉丝' })).toBe('1.5w粉丝');
  });

  // The count decides the wording, not the length of the name list: with three names, a count of 2
  // shows two of them, and a count of 3 shows two plus the total. With no answers the time is
  // shown if there is one.
  it.each<[number, string[] | undefined, string | undefined, string]>([
    [0, undefined, undefined, '暂无人回答'],
    [0, [], '3-7 08:15', '3-7 08:15'],
    [1, ['王医生'], undefined, '王医生 回答了这个问题'],
    [2, ['王医生', '李医生', '赵医生'], undefined, '王医生、李医生 回答了这个问题'],
    [3, ['王医生', '李医生', '赵医生'], undefined, '王医生、李医生等3人 回答了这个问题'],
  ])('answerDescription(%p, %p, %p) -> %p', (count, names, time, expected) => {
    expect(StringUtil.answerDescription(count, names, { time })).toBe(expected);
  });
});

describe('StringUtil dates, durations and random texts', () => {
  it('formatDate pads month and day', () => {
    expect(StringUtil.formatDate(2024, 3, 7)).toBe('2024-03-07');
    expect(StringUtil.formatDate(2024, 11, 25)).toBe('2024-11-25');
  });

  // Hours appear only from 3600 seconds on and may pass 99. 3725 is 1 hour, 2 minutes and 5
  // seconds. Fractions are dropped and negative input counts as zero.
  it.each([
    [0, '00 : 00'],
    [65, '01 : 05'],
    [309, '05 : 09'],
    [3599, '59 : 59'],
    [3600, '01:00 : 00'],
    [3725, '01:02 : 05'],
    [3909, '01:05 : 09'],
    [360000, '100:00 : 00'],
    [65.9, '01 : 05'],
    [-3, '00 : 00'],
  ])('formatDuration(%p) -> %p', (seconds, expected) => {
    expect(StringUtil.formatDuration(seconds)).toBe(expected);
  });

  it('randomString draws from the 61-character alphabet; globalRandomString appends the time', () => {
    const text = StringUtil.randomString(500);
    expect(text).toHaveLength(500);
    // Nine digits and 52 letters make up the 61 characters; the digit 9 is not among them.
    expect(text).toMatch(/^[0-8A-Za-z]+$/);
    expect(StringUtil.randomString(0)).toBe('');
    // Freezes the clock so that the appended time can be matched exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1710000000000);
    expect(StringUtil.globalRandomString(6)).toMatch(/^[0-8A-Za-z]{6}1710000000000$/);
    jest.restoreAllMocks();
  });
});

describe('StringUtil text measuring', () => {
  it('estimates wrapped size and honours the line limit', () => {
    const style = { fontSize: 10 };
    expect(StringUtil.paintSizeWithTextStyle('宝宝', style)).toEqual({ width: 20, height: 12 });
    expect(StringUtil.paintSizeWithTextStyle('宝宝宝宝宝', style, { maxLines: 3, maxWidth: 20 })).toEqual({ width: 20, height: 36 });
    expect(StringUtil.paintSizeWithTextStyle('宝宝宝宝宝', style, { maxWidth: 20 })).toEqual({ width: 20, height: 12 });
    expect(StringUtil.paintSizeWithTextStyle('', style).width).toBe(0);
  });

  it('calculateTextHeight turns <br> into line breaks and applies the line height factor', () => {
    // The <br> becomes two breaks, which adds a blank line: three lines of 10 × 2 give 60. Below,
    // the limit of two lines gives 2 × 12 = 24.
    expect(StringUtil.calculateTextHeight('第一行<br>第二行', 10, 'normal', 1000, 10, { height: 2 })).toBe(60);
    expect(StringUtil.calculateTextHeight('第一行<br>第二行', 10, 'bold', 1000, 2)).toBe(24);
  });

  it('uses the installed measurer', () => {
    const original = StringUtil.textMeasurer;
    const measure = jest.fn(() => ({ width: 7, height: 9 }));
    StringUtil.textMeasurer = { measure } satisfies TextMeasurer;
    expect(StringUtil.calculateTextHeight('a<br>b', 12, '600', 100, 3, { height: 1.5 })).toBe(9);
    // The measurer receives an absolute line height, 12 × 1.5 = 18, and the text with its <br>
    // already replaced.
    expect(measure).toHaveBeenCalledWith('a\n\nb', { fontSize: 12, fontWeight: '600', lineHeight: 18 }, { maxLines: 3, maxWidth: 100 });
    StringUtil.textMeasurer = original;
  });
});
