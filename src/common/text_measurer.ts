import type { TextStyle } from 'react-native';

export interface TextSize {
  width: number;
  height: number;
}

export interface TextLayoutOptions {
  maxLines?: number;
  maxWidth?: number;
}

/** Lays a text out without drawing it and reports its size. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle, options?: TextLayoutOptions): TextSize;
}

const DEFAULT_FONT_SIZE = 14;
// Line height of the system fonts when the style sets none, as a factor of the font size.
const DEFAULT_LINE_FACTOR = 1.2;

function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300
  );
}

function advance(char: string, fontSize: number, bold: boolean): number {
  const code = char.codePointAt(0) ?? 0;
  let factor: number;
  if (isWide(code)) factor = 1;
  else if (char === ' ') factor = 0.28;
  else if (/[iljI.,:;'!|]/.test(char)) factor = 0.28;
  else if (/[mwMW]/.test(char)) factor = 0.85;
  else if (/[A-Z]/.test(char)) factor = 0.65;
  else factor = 0.55;
  return fontSize * factor * (bold ? 1.05 : 1);
}

function isBold(weight: TextStyle['fontWeight']): boolean {
  if (weight == null) return false;
  if (weight === 'bold') return true;
  const numeric = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(numeric) && numeric >= 600;
}

/**
 * Estimates the layout from per-character advances: wide (CJK) characters
 * take the full font size, Latin ones a typical fraction of it. Lines break
 * at explicit line breaks and wherever the next character would pass maxWidth.
 */
export class EstimatingTextMeasurer implements TextMeasurer {
  measure(text: string, style: TextStyle, options: TextLayoutOptions = {}): TextSize {
    const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
    const lineHeight = style.lineHeight ?? fontSize * DEFAULT_LINE_FACTOR;
    const spacing = style.letterSpacing ?? 0;
    const bold = isBold(style.fontWeight);
    const maxWidth = options.maxWidth ?? Number.POSITIVE_INFINITY;
    const maxLines = Math.max(1, options.maxLines ?? Number.POSITIVE_INFINITY);

    const lineWidths: number[] = [];
    for (const paragraph of text.split('\n')) {
      let width = 0;
      for (const char of Array.from(paragraph)) {
        const step = advance(char, fontSize, bold) + spacing;
        if (width > 0 && width + step > maxWidth) {
          lineWidths.push(width);
          width = 0;
        }
        width += step;
      }
      lineWidths.push(width);
    }
    const shown = lineWidths.slice(0, maxLines);
    const widest = Math.max(0, ...shown);
    return { width: Math.min(widest, maxWidth), height: shown.length * lineHeight };
  }
}
