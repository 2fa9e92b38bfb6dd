/*
 * Checks the plain functions behind the entry page, and its picture registry, without drawing
 * anything. Tables of inputs and expected results pin down the limits at which an answer changes.
 * The registry tests instead replay several builds of a body and compare the items they give.
 */
import { StringUtil } from '../../common/string_util';
import type { TextMeasurer } from '../../common/text_measurer';
import { titleShownAfter } from './wiki_detail_page';
import { entryShareDescription } from './wiki_entry_share';
import { chipFontSize, REFERENCE_BOX_HEIGHT, referencesScroll } from './wiki_entry_sections';
import { WikiImageRegistry } from './wiki_image_registry';

describe('the share text of an entry body', () => {
  const body120 = '宝'.repeat(120);
  // The cut to 50 comes before the search for the reference mark. With 30 characters in front, the
  // mark is still whole and the text ends before it; with 49, only its "[" survives the cut, is no
  // longer a mark and stays.
  test.each([
    ['pictures without alt text go with the space after them', '![](http://a/1.png)  先看图![图](http://a/2.png)', '先看图![图](http://a/2.png)'],
    ['bold marks and backslashes go', '**重点**提示\\[1\\]', '重点提示[1]'],
    ['a long body keeps 50 characters', body120, '宝'.repeat(50)],
    ['a reference mark cuts the text', `${'字'.repeat(30)}[1]: 参考资料`, '字'.repeat(30)],
    ['a mark past 50 characters is cut away first', `${'字'.repeat(49)}[1]: 参考`, `${'字'.repeat(49)}[`],
    ['an empty body', '', ''],
  ])('%s', (_what, body, shared) => {
    expect(entryShareDescription(body)).toBe(shared);
  });
});

describe('the related-entry chips', () => {
  // Ten characters are the last to get the larger size; the eleventh brings the smaller one.
  test.each([
    ['一二三四五六七八九十', 14],
    ['一二三四五六七八九十一', 12],
    ['', 14],
  ])('%p is drawn at %p', (name, size) => {
    expect(chipFontSize(name)).toBe(size);
  });
});

describe('the references box', () => {
  // Reports whatever height the case asks for, so no real text is measured. The measurer is static
  // and shared, hence the restore after each case.
  const measured = (height: number): TextMeasurer => ({ measure: () => ({ width: 100, height }) });
  const original = StringUtil.textMeasurer;
  afterEach(() => {
    StringUtil.textMeasurer = original;
  });
  // The limit belongs to the scrolling side: a text exactly as high as the box scrolls, and so
  // does one whose height came out as NaN.
  test.each([
    [REFERENCE_BOX_HEIGHT - 0.5, false],
    [REFERENCE_BOX_HEIGHT, true],
    [Number.NaN, true],
  ])('a text %p high scrolls: %p', (height, scrolls) => {
    StringUtil.textMeasurer = measured(height);
    expect(referencesScroll('[1]: 参考', 375)).toBe(scrolls);
  });
});

describe('the app-bar title', () => {
  test.each([
    [false, 32, false],
    [false, 33, true],
    [true, 20, true],
    [true, 16, true],
    [true, 15, false],
    [false, 10, false],
  ])('shown %p, scrolled to %p: shown %p', (shown, offset, after) => {
    expect(titleShownAfter(shown, offset)).toBe(after);
  });
});

describe('the body pictures', () => {
  test('the same picture twice gives two items, and rebuilding adds none', () => {
    const registry = new WikiImageRegistry();
    const build = () => {
      registry.beginBuild();
      return [registry.itemFor('http://a/1.png', ''), registry.itemFor('http://a/1.png', '示意'), registry.itemFor('http://a/2.png', '')];
    };
    const first = build();
    const again = build();
    expect(again).toEqual(first);
    // `toEqual` would also pass for equal copies. The picture component memoizes on the item
    // itself, so a rebuild has to return the same objects.
    expect(again.every((item, i) => item === first[i])).toBe(true);
    expect(registry.images.map((item) => [item.id, item.heroTag, item.url])).toEqual([
      [0, 'wiki.detail.image..0', 'http://a/1.png'],
      [1, 'wiki.detail.image.示意.1', 'http://a/1.png'],
      [2, 'wiki.detail.image..2', 'http://a/2.png'],
    ]);
  });

  test('a picture that moves to a new place in the body becomes a new item', () => {
    const registry = new WikiImageRegistry();
    registry.beginBuild();
    registry.itemFor('http://a/1.png', '');
    registry.beginBuild();
    registry.itemFor('http://a/2.png', '');
    registry.itemFor('http://a/1.png', '');
    // The second build moves the first picture from place 0 to place 1, which makes a third item.
    // The one from the first build stays in the list, so two items carry the number 0.
    expect(registry.images.map((item) => `${item.url}.${item.id}`)).toEqual(['http://a/1.png.0', 'http://a/2.png.0', 'http://a/1.png.1']);
  });
});
