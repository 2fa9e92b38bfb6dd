function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** A 32-bit ARGB value as a colour string React Native and the web both read. */
export function argbToColor(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const rgb = `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export class AppColors {
  static readonly primaryArgb = 0xff2a9f93;

  static readonly primary = argbToColor(AppColors.primaryArgb);
  static readonly mainText = argbToColor(0xff333333);
  static readonly secondaryText = argbToColor(0xff666666);
  static readonly weakText = argbToColor(0xff999999);
  static readonly faintText = argbToColor(0xffcccccc);
  static readonly divider = argbToColor(0xfff0f0f0);
  static readonly placeholder = argbToColor(0xfff6f6f6);
  static readonly warning = argbToColor(0xfff25555);
  static readonly white = argbToColor(0xffffffff);

  /** The colour with its alpha replaced by opacity × 255, cut toward zero. */
  static colorWithAHex(color: number, opacity: number): number {
    const alpha = Math.trunc(opacity * 255) & 0xff;
    return ((alpha << 24) | (color & 0xffffff)) >>> 0;
  }
}
