import type { TextRange } from '../text_editing_controller';

/**
 * Where the caret stands after an input changed `before` into `after`.
 *
 * A text input reports the new text without its caret, and platforms differ
 * in whether the selection event comes before or after the text. The
 * selection known before the edit is used when the edit fits it (the text
 * before and after it kept); otherwise the caret is taken from where the two
 * texts stop agreeing.
 */
export function caretAfterEdit(before: string, selection: TextRange, after: string): number {
  const { start, end } = selection;
  if (start >= 0 && start <= end && end <= before.length) {
    const kept = before.slice(end);
    const caret = after.length - kept.length;
    if (caret >= 0 && after.endsWith(kept) && after.startsWith(before.slice(0, Math.min(start, caret)))) {
      return caret;
    }
  }
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return after.length - suffix;
}

export interface TypingInput {
  /** The field's new text. */
  text: string;
  /** The caret after the change. */
  caret: number;
  /** The field's text length after its previous edit. */
  previousLength: number;
  /** The character that stood before the caret when the field was last shown focused. */
  lastCharBeforeCaret: string;
}

export interface TypingResult {
  text: string;
  caret: number;
  /** Whether the field must be set to `text` with a collapsed caret. */
  rewrite: boolean;
}

/**
 * The editor's own line-break rules: a lone space or line feed in a field is
 * dropped; Enter after the first character makes an empty line between
 * paragraphs; deleting one line feed of such a pair deletes both.
 */
export function applyTypingRules({ text, caret, previousLength, lastCharBeforeCaret }: TypingInput): TypingResult {
  if (text === ' ' || text === '\n') return { text: '', caret: 0, rewrite: true };
  if (caret > 1 && text.slice(0, caret).endsWith('\n')) {
    if (previousLength < text.length) {
      return { text: `${text.slice(0, caret)}\n${text.slice(caret)}`, caret: caret + 1, rewrite: true };
    }
    if (lastCharBeforeCaret === '\n') {
      return { text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1, rewrite: true };
    }
    return { text, caret, rewrite: true };
  }
  return { text, caret, rewrite: false };
}

/**
 * Removes the `excess` characters typed or pasted just before `caret`. The
 * cut never reaches before the start of the text.
 */
export function cutBeforeCaret(text: string, caret: number, excess: number): { text: string; caret: number } {
  const end = Math.min(Math.max(caret, 0), text.length);
  const start = Math.max(end - excess, 0);
  const cut = text.slice(0, start) + text.slice(end);
  return { text: cut, caret: Math.min(start, cut.length) };
}
