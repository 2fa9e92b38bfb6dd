/*
 * Checks the bit arithmetic of the colour helpers: replacing the alpha of a number, and turning
 * ARGB into a string with the alpha last.
 */
import { AppColors, argbToColor } from './app_colors';

describe('AppColors', () => {
  // The middle rows tell truncation from rounding: 0.5 × 255 is 127.5 and has to give 127, not
  // 128.
  test.each([
    [1, 255],
    [0.9, 229],
    [0.7, 178],
    [0.5, 127],
    [0, 0],
  ])('colorWithAHex with opacity %p gives alpha %p and keeps the colour', (opacity, alpha) => {
    const result = AppColors.colorWithAHex(0xff2a9f93, opacity);
    // The unsigned shift keeps alpha 255 from reading as -1.
    expect(result >>> 24).toBe(alpha);
    expect(result & 0xffffff).toBe(0x2a9f93);
  });

});

describe('argbToColor', () => {
  // `0xfff25555 | 0` is a negative number and must still give the same string as its unsigned
  // form.
  test.each([
    ['an opaque colour drops its alpha', 0xff2a9f93, '#2A9F93'],
    ['a translucent one puts it last', 0x80000000, '#00000080'],
    ['a transparent one keeps a zero alpha', 0x00ffffff, '#FFFFFF00'],
    ['a signed 32-bit form reads as the same colour', 0xfff25555 | 0, '#F25555'],
    ['single hex digits are padded', 0x0f010203, '#0102030F'],
    ['a colour from colorWithAHex', AppColors.colorWithAHex(0xff333333, 0.5), '#3333337F'],
  ])('%s', (_name, argb, color) => {
    expect(argbToColor(argb)).toBe(color);
  });
});
