/*
 * Checks the rules behind the search widgets: the joined counter text, the tab bar's width, how
 * many doctor tags fit, the doctor's title and the follow button's delay. The first groups call
 * plain functions with literal values and compare results. The last test renders a doctor row and
 * drives its button on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { bvTabBarWidth } from '../../common_widget/bv_tab_bar';
import { RefreshHolder } from '../../common_widget/refresh_holder';
import { SearchDoctor } from '../models/search_doctor';
import { doctorTitle, fittingTags, SearchDoctorItem, tagWidth } from './search_doctor_item';
import { counterText } from './search_result_item';

describe('counter texts', () => {
  test.each<[string, { commentText?: string; upvoteText?: string; followText?: string }, string]>([
    ['upvotes alone, no separator', { upvoteText: '5' }, '5赞'],
    ['comments and followers', { commentText: '3', followText: '2' }, '3留言 · 2关注'],
    ['all three', { commentText: '3', upvoteText: '1.2w', followText: '2' }, '3留言 · 1.2w赞 · 2关注'],
    ['none', {}, ''],
  ])('%s', (_case, counts, text) => {
    expect(counterText(counts)).toBe(text);
  });
});

test('six tabs of 64 fill a 375 screen; two take 128', () => {
  // Six tabs want 6 * 64 = 384 points, more than the mocked 375, so the screen width caps them;
  // two want 128 and keep it.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  expect([bvTabBarWidth(6), bvTabBarWidth(2)]).toEqual([375, 128]);
  jest.restoreAllMocks();
});

describe('doctor tags', () => {
  test('a one-character tag still takes a 44-point chip', () => {
    expect(tagWidth('胖')).toBe(44);
  });

  test.each<[string, number[], number]>([
    ['all that fit on one row', [50, 50, 50], 3],
    ['a second row when the first is full', [100, 100, 100], 3],
    ['two rows of two, never a third row', [120, 120, 120, 120, 120], 4],
  ])('%s', (_case, widths, kept) => {
    const tags = widths.map((_, i) => `t${i}`);
    // A tag's text carries its index, so 't3' looks up widths[3]. In 275 points two 120s take 240
    // and a third does not fit, so two rows hold four and the fifth tag is dropped.
    expect(fittingTags(tags, 275, (tag) => widths[Number(tag.slice(1))])).toHaveLength(kept);
  });

  test.each([
    ['clinician', '医生'],
    ['apothecary', '药师'],
    ['', undefined],
  ])('authType %s titles %s', (authType, title) => {
    expect(doctorTitle(authType)).toBe(title);
  });
});

test('three taps on a follow button within 200 ms follow once', () => {
  jest.useFakeTimers();
  try {
    const onFollow = jest.fn(() => Promise.resolve());
    const doctor = SearchDoctor.fromJson({ publisher: { publicId: 'd1', username: '顾清和', role: [1, 4] }, tags: ['辅食'] });
    render(<SearchDoctorItem holder={new RefreshHolder(false)} doctor={doctor} onFollow={onFollow} index={0} />);
    const button = screen.getByTestId('search-doctor-0-follow');
    // The presses fall at 0, 50 and 100 ms and the loop ends at 150, so a call made on the first
    // press would already fail the next check.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(button);
      act(() => jest.advanceTimersByTime(50));
    }
    expect(onFollow).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onFollow).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
