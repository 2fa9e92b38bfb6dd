/*
 * Tests the header's height and title zones together with the page's pure helpers for the button,
 * the editor's topic and the share text. Height tests swap the shared text measurer for one that
 * reads the line count from the text itself, so no real font is involved. The remaining tests call
 * their functions directly.
 */
import { StringUtil } from '../../../common/string_util';
import type { TextMeasurer } from '../../../common/text_measurer';
import { Topic } from '../../../content/topic';
import { w } from '../../../res/screen_util';
import { floatingButtonOffset, topicForEditor, topicShareDescription } from './topic_detail_page';
import { titleZone, topicHeaderHeight } from './topic_header_layout';

/**
 * Deliberately below the layout's line height of 20, so the count has to round up: two lines
 * measure 34, and 34 / 20 = 1.7 gives 2.
 */
const LINE = 17;
/** Lays out every text as the lines it names: "2" takes two lines. */
const byLines: TextMeasurer = {
  measure: (text) => ({ width: 100, height: text === '' ? 0 : Number(text) * w(LINE) }),
};

describe('the topic header', () => {
  // The measurer is a static shared beyond this block, so it is put back after each test.
  const original = StringUtil.textMeasurer;
  beforeEach(() => {
    StringUtil.textMeasurer = byLines;
  });
  afterEach(() => {
    StringUtil.textMeasurer = original;
  });

  test.each([
    ['one line', '1', 180],
    ['two lines', '2', 200],
    ['three lines', '3', 220],
    ['no introduction', '', 220],
  ])('%s of introduction: expanded to %s', (_name, introduction, height) => {
    expect(topicHeaderHeight(introduction, w(375))).toBe(w(height));
  });

  // Both limits, 115 and 130, belong to "between".
  test.each([
    [0, 'hidden'],
    [114.9, 'hidden'],
    [115, 'between'],
    [122, 'between'],
    [130, 'between'],
    [130.5, 'shown'],
    [400, 'shown'],
  ])('offset %s leaves the title %s', (offset, zone) => {
    expect(titleZone(offset)).toBe(zone);
  });
});

test.each([
  ['without a bottom inset', 0, { x: 13, y: 0 }],
  ['with a home indicator', 34, { x: 13, y: 20 }],
])('the floating button %s', (_name, inset, offset) => {
  expect(floatingButtonOffset(inset)).toEqual(offset);
});

test('the editor gets the topic with a title: a push message\'s topic takes the header\'s', () => {
  const fromPush = new Topic({ id: 12 });
  expect(topicForEditor(fromPush, { title: '夜醒与睡眠' })).toMatchObject({ id: 12, title: '夜醒与睡眠' });
  const fromList = new Topic({ id: 12, title: '夜醒与睡眠' });
  // toBe checks identity: a topic that has a title is handed on without a copy.
  expect(topicForEditor(fromList, { title: '' })).toBe(fromList);
});

test('the share text: the first 50 characters of the introduction, or the title without one', () => {
  // 51 code points but 52 UTF-16 units: the cut at 50 keeps the emoji whole and drops the last
  // character.
  const long = '哄'.repeat(49) + '😴睡';
  expect(Array.from(topicShareDescription({ introduction: long, title: 't' }))).toHaveLength(50);
  expect(topicShareDescription({ introduction: '短', title: 't' })).toBe('短');
  expect(topicShareDescription({ introduction: '', title: '夜醒与睡眠' })).toBe('夜醒与睡眠');
});
