import { AppColors, argbToColor } from './app_colors';

describe('AppColors', () => {
  test.each([
    [1, 255],
    [0.9, 229],
    [0.7, 178],
    [0.5, 127],
    [0, 0],
  ])('colorWithAHex with opacity %p gives alpha %p and keeps the colour', (opacity, alpha) => {
    const result = AppColors.colorWithAHex(0xff2a9f93, opacity);
    expect(result >>> 24).toBe(alpha);
    expect(result & 0xffffff).toBe(0x2a9f93);
  });

  test('ARGB constants become colour strings once', () => {
    expect(AppColors.primary).toBe('#2A9F93');
    expect(AppColors.warning).toBe('#F25555');
    expect(argbToColor(0x80000000)).toBe('#00000080');
    expect(argbToColor(AppColors.colorWithAHex(0xff333333, 0.5))).toBe('#3333337F');
  });
});
