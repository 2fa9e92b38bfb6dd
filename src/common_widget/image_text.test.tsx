import { render, screen } from '@testing-library/react-native';

import { ImageText } from './image_text';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import type { InlineSpan } from './special_text';

const PADDING = { left: 0, top: 4.5, right: 4, bottom: 0 };
const STYLE = { fontSize: 16, color: '#333333' };
const builder = new MySpecialTextSpanBuilder(28, 16, PADDING, 'images/icon_best.png');

/** A compact picture of the spans: plain text as is, images as IMG, special runs as kind:shown. */
function runs(spans: InlineSpan[]): string[] {
  return spans.map((s) => (s.kind === 'text' ? s.text : s.kind === 'image' ? 'IMG' : `${String(s.style.color)}:${s.text}`));
}

const BLUE = '#2196F3';
const ORANGE = '#FF9800';

describe('special-run parsing', () => {
  it.each([
    ['empty', '', []],
    ['curated marker then title', '[icon_best]宝宝湿疹怎么办', ['IMG', '宝宝湿疹怎么办']],
    ['any bracketed run is the icon', '看[随便]这里', ['看', 'IMG', '这里']],
    ['"[" without "]" stays plain, bracket included', '问题[未闭合', ['问题', '[未闭合']],
    ['mention in the middle', '谢谢@李医生 的解答', ['谢谢', `${BLUE}:@李医生 `, '的解答']],
    ['mention reaching the end without a space stays plain', '感谢@李医生', ['感谢', '@李医生']],
    ['dollar run shows its content only', '花费$99元$就够', ['花费', `${ORANGE}:99元`, '就够']],
    ['a single "$" stays plain', '价格$100', ['价格', '$100']],
    ['runs back to back', '[a]@王 $1$', ['IMG', `${BLUE}:@王 `, `${ORANGE}:1`]],
    ['flags inside an open run are content', '@a[b] c', [`${BLUE}:@a[b] `, 'c']],
    ['plain text only', '普通标题', ['普通标题']],
  ])('%s', (_name, text, expected) => {
    expect(runs(builder.build(text, STYLE))).toEqual(expected);
  });

  it('keeps the marked text and the start index of every run', () => {
    const spans = builder.build('ab[x]@c $d$', STYLE);
    expect(spans.map((s) => (s.kind === 'text' ? s.text : s.actualText)).join('')).toBe('ab[x]@c $d$');
    expect(spans.flatMap((s) => (s.kind === 'text' ? [] : [s.start]))).toEqual([2, 5, 8]);
  });

  it('draws mentions at an unscaled 16 over the surrounding style', () => {
    const [, at] = builder.build('x@y z', { fontSize: 20, color: '#333333', fontWeight: '700' });
    expect(at).toMatchObject({ kind: 'special', style: { fontSize: 16, color: BLUE, fontWeight: '700' } });
  });

  it('sizes and pads the picture as the builder says', () => {
    expect(builder.build('[x]', STYLE)[0]).toMatchObject({ kind: 'image', width: 28, height: 16, padding: PADDING, image: 'images/icon_best.png' });
  });
});

describe('ImageText', () => {
  it('draws the icon, then the title, in at most the given lines', () => {
    render(
      <ImageText testID="t" text="[icon_best]宝宝湿疹" style={STYLE} image="images/icon_best.png" imageWidth={28} imageHeight={16} imagePadding={PADDING} maxLines={2} />,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('images/icon_best.png', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('宝宝湿疹')).toBeTruthy();
  });

  it('leaves a picture without a label out of what a reader hears', () => {
    render(<ImageText testID="t" text="看[随便]这里" style={STYLE} image="images/icon_best.png" imageWidth={28} imageHeight={16} imagePadding={PADDING} maxLines={2} />);
    expect(screen.getByTestId('t').props.accessibilityLabel).toBe('看这里');
    expect(screen.queryByTestId('images/icon_best.png')).toBeNull();
    expect(screen.getByTestId('images/icon_best.png', { includeHiddenElements: true })).toBeTruthy();
  });
});
