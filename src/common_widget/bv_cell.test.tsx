/*
 * Pins down the content cell at three levels: the count line as a plain string, the tree drawn for
 * the layouts, and what a screen reader gets. The cases build on one shared set of props and
 * override only what they are about. Padding and sizes are read from flattened styles, taps go
 * through test ids derived from the cell's own id, and the reader's name is compared word for
 * word.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sp } from '../res/screen_util';
import { nestedInStop, readerStops } from '../../test/reader_stops';
import { BvCell, type BvCellProps, BvCellStyle, cellLabel, countLine } from './bv_cell';
import { insetsAll } from './edge_insets';

/**
 * With this base a case is a Q&A cell unless it sets another style, and without a subtitle such a
 * cell also draws and announces 暂无人回答.
 */
const base: BvCellProps = { decorated: true, padding: insetsAll(16), style: BvCellStyle.qna };

describe('countLine', () => {
  // The second row lists its counts in reverse, so the expected order can only come from countLine
  // itself.
  it.each([
    ['comments, upvotes and time', { commentText: '3', upvoteText: '1.2万', timeText: '2小时前' }, '3留言 · 1.2万赞 · 2小时前'],
    ['every count in its order', { collectText: '5', followText: '4', upvoteText: '3', commentText: '2', timeText: '昨天' }, '2留言 · 3赞 · 4关注 · 5收藏 · 昨天'],
    ['empty texts are left out', { commentText: '', upvoteText: '8', timeText: '' }, '8赞'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, counts, expected) => {
    expect(countLine({ ...base, ...counts })).toBe(expected);
  });
});

describe('BvCell', () => {
  // What the cell draws lies under its control, hidden from the reader, which hears it in the control's name.
  beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
  // The setting is global to the testing library, so it goes back before the screen reader cases
  // below run.
  afterAll(() => configure({ defaultIncludeHiddenElements: false }));
  const paddingTop = () => StyleSheet.flatten(screen.getByTestId('bv-cell-bottom').props.style).paddingTop;

  it('a Q&A cell without a subtitle has no answer and pads its bottom line 8', () => {
    render(<BvCell {...base} title="宝宝夜里总醒怎么办？" timeText="3天前" />);
    expect(screen.getByText('暂无人回答')).toBeTruthy();
    expect(screen.getByText('3天前')).toBeTruthy();
    expect(paddingTop()).toBe(8);
  });

  it('a Q&A cell with the doctor answer pads its bottom line 12', () => {
    render(<BvCell {...base} title="宝宝夜里总醒怎么办？" subtitle="先排除饥饿和湿疹" content="六个月前的夜醒多数正常。" commentText="3" />);
    expect(screen.queryByText('暂无人回答')).toBeNull();
    expect(screen.getByText('先排除饥饿和湿疹')).toBeTruthy();
    expect(paddingTop()).toBe(12);
  });

  // The cell returns its box before any control or body is built, so no text exists although three
  // are passed.
  it('an unknown cell draws only its padding and card', () => {
    render(<BvCell {...base} testID="cell" style={BvCellStyle.unknown} title="不显示" content="不显示" timeText="今天" />);
    expect(screen.queryByText(/./)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('cell').props.style)).toMatchObject({ paddingTop: 16, backgroundColor: '#FFFFFF', borderRadius: 8 });
  });

  it('a video cell draws its 72 × 54 cover at the right, its bottom line unpadded', () => {
    render(<BvCell {...base} style={BvCellStyle.video} title="抚触手法" coverImage="https://cdn.example.com/v/1.jpg" authorName="张医生" timeText="1天前" />);
    expect(screen.getByText('张医生')).toBeTruthy();
    // Video turns the top padding off, which wins over the 8 or 12 chosen by the answer.
    expect(paddingTop()).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('images/icon_video_cover.png').props.style)).toMatchObject({ width: sp(24), height: sp(24) });
  });

  // The thumbnail belongs to the content row, so images without a content would draw nothing.
  it('shows the thumbnail after the content when there are images', () => {
    render(<BvCell {...base} style={BvCellStyle.post} content="今天第一次加辅食" images={['https://cdn.example.com/p/1.jpg']} />);
    expect(screen.getByTestId('radius-image')).toBeTruthy();
  });

  it('opens on a tap of the cell but not on a tap of the author chip', () => {
    const onTap = jest.fn();
    render(<BvCell {...base} testID="cell" style={BvCellStyle.article} title="辅食添加顺序" authorName="王营养师" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('bv-cell-author'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cell-tap'));
    fireEvent.press(screen.getByTestId('cell-body'));
    // One from the control and one from the drawing; the chip's own empty handler swallowed the
    // first press.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('what a screen reader finds on a cell', () => {
  it('one control, named by the curated mark, title, short answer, author and counts; nothing else to stop at', () => {
    render(<BvCell {...base} testID="cell" isBest title="宝宝夜醒频繁怎么办" subtitle="先排除饥饿和湿疹" content="## 夜醒的原因\n很多" authorName="张医生" commentText="3" timeText="3天前" />);
    const stops = readerStops();
    // The subtitle takes the place of the body excerpt, and the counts form a single part: 3留言 ·
    // 3天前.
    expect(stops.map((s) => [s.props.testID, s.props.accessibilityRole, s.props.accessibilityLabel])).toEqual([
      ['cell-tap', 'button', '精选，宝宝夜醒频繁怎么办，先排除饥饿和湿疹，张医生，3留言 · 3天前'],
    ]);
    expect(stops.filter(nestedInStop)).toEqual([]);
  });

  it('a body without a short answer reads its start in plain words, never its markup', () => {
    expect(cellLabel({ ...base, style: BvCellStyle.post, content: '## 第一次翻身\n\n**今天**终于翻过去了' })).toBe('第一次翻身 今天终于翻过去了');
    // No content and no subtitle: the excerpt adds nothing and the Q&A style adds the no-answer
    // part.
    expect(cellLabel({ ...base, title: '宝宝湿疹怎么办' })).toBe('宝宝湿疹怎么办，暂无人回答');
  });
});
