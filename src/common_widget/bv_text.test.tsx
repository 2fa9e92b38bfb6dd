/*
 * Pins how text is cut into highlighted and plain runs, first as data and then as drawn text. The
 * keyword splitter and the pattern matcher are tested on their own, and the component tests then
 * check that `highlight` and `regexRich` turn such runs into nested texts with the right style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BVMatch } from './bv_match';
import { _getTextSpanList, BVText } from './bv_text';

const TEAL = '#2A9F93';
const BLACK = '#000000';

describe('_getTextSpanList', () => {
  // Reduces each span to its text and whether it has the highlight colour. The colour is written
  // out above rather than imported, so a change of the primary colour fails here.
  const runs = (text: string, keyword: string | null) =>
    _getTextSpanList(text, 14, keyword).map((s) => [s.text, s.style?.color === TEAL]);

  // In 'a奶奶奶奶b' the first hit is at 1, which gives 'a' and the keyword. The rest, '奶奶b', has its
  // hit at 0, so no plain piece is pushed between the two.
  it.each([
    ['three occurrences with text between, before and after', '宝宝发烧，宝宝咳嗽，宝宝', '宝宝', [['宝宝', true], ['发烧，', false], ['宝宝', true], ['咳嗽，', false], ['宝宝', true]]],
    ['adjacent occurrences give no empty plain piece', 'a奶奶奶奶b', '奶奶', [['a', false], ['奶奶', true], ['奶奶', true], ['b', false]]],
    ['case-sensitive', 'Fever fever', 'fever', [['Fever ', false], ['fever', true]]],
    ['empty keyword', '辅食添加', '', [['辅食添加', false]]],
    ['absent keyword', '辅食添加', null, [['辅食添加', false]]],
    ['keyword that does not occur', '辅食添加', '疫苗', [['辅食添加', false]]],
  ])('%s', (_name, text, keyword, expected) => {
    expect(runs(text, keyword)).toEqual(expected);
  });

  it('colours plain pieces black at the font size', () => {
    expect(_getTextSpanList('abc', 14, 'b')[0].style).toEqual({ color: BLACK, fontSize: 14 });
  });
});

describe('BVMatch.regex', () => {
  const angle = /<(.*?)>/;
  // Ends are exclusive, so neighbouring runs share a number: '<a><b>' gives 0 to 3 and 3 to 6.
  // Without a match the list is empty, and `regexRich` then draws the text itself.
  it.each([
    ['a<b>c', [[0, 1, false], [1, 4, true], [4, 5, false]]],
    ['<整句>', [[0, 4, true]]],
    ['没有标记', []],
    ['<a><b>', [[0, 3, true], [3, 6, true]]],
    ['x<a>y<b>', [[0, 1, false], [1, 4, true], [4, 5, false], [5, 8, true]]],
  ])('%s', (text, expected) => {
    expect(BVMatch.regex(angle, text).map((m) => [m.start, m.end, m.highlight])).toEqual(expected);
  });

  it('prints itself as start, end and highlight', () => {
    expect(String(new BVMatch(0, 3, false))).toBe('start 0 end 3 highlight false');
  });
});

describe('BVText', () => {
  it('turns a line height in points into a multiple of the font size', () => {
    render(<BVText testID="t" text="奶粉" fontSize={15} lineHeight={24} height={3} />);
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    // 24 points at size 15 make 1.6; the `height` of 3 is passed to show that `lineHeight` wins.
    expect(style.lineHeight / style.fontSize).toBeCloseTo(1.6);
  });

  it('regexRich drops the markers and draws the marked text in the match style', () => {
    // The match covers 1 to 4, and cutting one character from both ends leaves 2 to 3, the 'b'.
    render(BVText.regexRich('a<b>c', /<(.*?)>/, { color: 'red' }, 14, { testID: 'r' }));
    const root = screen.getByTestId('r');
    expect(root.props.numberOfLines).toBe(1);
    expect(screen.getByText('b').props.style).toEqual({ color: 'red' });
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByText(/</)).toBeNull();
  });

  it('regexRich without a match draws the text plainly', () => {
    render(BVText.regexRich('没有标记', /<(.*?)>/, { color: 'red' }, 14, { testID: 'r' }));
    expect(screen.getByTestId('r')).toHaveTextContent('没有标记');
  });

  it('highlight draws the keyword in the primary colour', () => {
    render(BVText.highlight('宝宝辅食', '辅食', 14));
    expect(StyleSheet.flatten(screen.getByText('辅食').props.style).color).toBe(TEAL);
  });

  it('lines has no line limit', () => {
    render(BVText.lines('多行文字', { testID: 'l' }));
    expect(screen.getByTestId('l').props.numberOfLines).toBeUndefined();
  });
});
