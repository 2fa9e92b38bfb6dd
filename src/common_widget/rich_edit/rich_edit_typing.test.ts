import { NO_RANGE } from '../text_editing_controller';
import { caretAfterEdit, cutBeforeCaret } from './rich_edit_typing';

const at = (start: number, end = start) => ({ start, end });

describe('caretAfterEdit', () => {
  it.each<[string, string, { start: number; end: number }, string, number]>([
    ['typing at the end', 'ab', at(2), 'abc', 3],
    ['typing in the middle', 'ab', at(1), 'axb', 2],
    ['backspace in the middle', 'abc', at(2), 'ac', 1],
    ['replacing a selection', 'abcd', at(1, 3), 'aXd', 2],
    ['pasting over everything', 'abc', at(0, 3), '你好世界', 4],
    // A line feed typed between two line feeds: only the known caret tells where.
    ['an ambiguous insert, caret known', 'a\n\nb', at(2), 'a\n\n\nb', 3],
    // The selection report already moved on (it came before the text): the texts decide.
    ['caret reported early, in the middle', 'ab', at(2), 'acb', 2],
    ['caret reported early, at the end', 'ab', at(3), 'ab\n', 3],
    ['no caret known', 'abc', NO_RANGE, 'abxc', 3],
    ['no caret known, deletion', 'abc', NO_RANGE, 'ac', 1],
  ])('%s', (_name, before, selection, after, caret) => {
    expect(caretAfterEdit(before, selection, after)).toBe(caret);
  });
});

describe('cutBeforeCaret', () => {
  it.each<[string, number, number, string, number]>([
    ['abXYcd', 4, 2, 'abcd', 2],
    ['abc', 3, 5, '', 0],
    ['abc', 9, 1, 'ab', 2],
  ])('cuts %j at %d by %d', (text, caret, excess, cut, newCaret) => {
    expect(cutBeforeCaret(text, caret, excess)).toEqual({ text: cut, caret: newCaret });
  });
});
