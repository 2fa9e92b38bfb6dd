/*
 * Checks the picture block of a feed card, first the box calculation on its own and then the
 * rendered component. The rendered tests find pictures by test id, read sizes from flattened
 * styles and follow taps to the index they report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageItem } from '../common_widget/image_item';
import { ListImage, singlePictureBox, tileSide } from './list_image';

/**
 * Ids run from 0 in step with positions, so test ids and tapped indexes are known in advance. The
 * default size of 0 suits the tile tests, since tiles ignore a picture's own size.
 */
const items = (n: number, size = 0) =>
  Array.from({ length: n }, (_, i) => new ImageItem({ id: i, heroTag: `t-${i}`, url: `https://img.example.com/${i}.jpg`, width: size, height: size }));

/**
 * Picture's style is an array of a shared style and the size, so it is flattened before its fields
 * are compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the box of a single picture', () => {
  // 800 × 400 is exactly twice as wide as high, so it misses the wide case and gets 206 / 2 = 103
  // from its ratio. 0 × 0 has a NaN ratio: the height stays 0 and the NaN width becomes undefined.
  test.each<[number, number, number | undefined, number | undefined]>([
    [1000, 400, 206, 103],
    [400, 1000, 103, 206],
    [300, 200, 206, 137.33],
    [150, 100, 150, 100],
    [200, 300, 137.33, 206],
    [500, 500, 206, 206],
    [800, 400, 206, 103],
    [0, 0, undefined, 0],
  ])('%i × %i gives %p × %p', (width, height, boxWidth, boxHeight) => {
    const box = singlePictureBox(width, height);
    // A free side has no toFixed to call, so undefined is compared as it is.
    expect(box.width === undefined ? undefined : Number(box.width.toFixed(2))).toBe(boxWidth);
    expect(box.height === undefined ? undefined : Number(box.height.toFixed(2))).toBe(boxHeight);
  });
});

describe('ListImage', () => {
  test.each<[number, number, string | null]>([
    [2, 2, null],
    [3, 3, null],
    [4, 3, '+1'],
    [9, 3, '+6'],
  ])('%i pictures show %i tiles and %p', (n, tiles, badge) => {
    render(<ListImage images={items(n)} padding={{ left: 16, top: 12 }} gridWidth={319} />);
    expect(screen.queryAllByTestId(/^list-image-/)).toHaveLength(tiles);
    // The badge is drawn for the eye; the tile's name tells the reader how many there are.
    if (badge === null) expect(screen.queryByText(/^\+/, { includeHiddenElements: true })).toBeNull();
    else expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByRole('imagebutton').map((tile) => tile.props.accessibilityLabel)).toEqual(
      Array.from({ length: tiles }, (_, i) => `图片 ${i + 1}，共 ${n} 张`),
    );
  });

  test('tiles are a third of the grid less the gaps, for two pictures as for three', () => {
    const side = tileSide(319);
    // (319 - 2 × 5) / 3 = 103.
    expect(side).toBeCloseTo(103);
    render(<ListImage images={items(2)} padding={{}} gridWidth={319} />);
    expect(flat('list-picture-1')).toMatchObject({ width: side, height: side });
  });

  test('a single picture takes its box from its own size', () => {
    render(<ListImage images={items(1, 500)} padding={{}} gridWidth={319} />);
    expect(flat('list-picture-0')).toMatchObject({ width: 206, height: 206 });
    expect(screen.getByRole('imagebutton', { name: '图片' })).toBeTruthy();
  });

  test('taps pass the picture index: the tile id, or 0 for a single picture', () => {
    const onTap = jest.fn();
    const { rerender } = render(<ListImage images={items(9)} padding={{}} gridWidth={319} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('list-image-2'));
    rerender(<ListImage images={items(1, 300)} padding={{}} gridWidth={319} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('list-image-0'));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  test('no picture takes no room', () => {
    const { toJSON } = render(<ListImage images={[]} padding={{ left: 16 }} gridWidth={319} />);
    // toEqual compares the whole style, so the test fails if the left padding of 16 is applied to
    // the empty view.
    expect(StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style)).toEqual({ height: 0 });
  });
});
