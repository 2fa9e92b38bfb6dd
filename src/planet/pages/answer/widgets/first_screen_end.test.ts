import { firstScreenEnd } from './first_screen_end';

// Ten wide characters a line, 20 points a line, 5 points above each paragraph but the first.
const LAYOUT = { fontSize: 10, lineHeight: 20, paragraphSpacing: 5, width: 100 };
const line = (n: number) => '字'.repeat(n);
// Paragraphs of 40, 20 and 20 points high, starting at offsets 0, 21 and 32.
const THREE = `${line(20)}\n${line(10)}\n${line(10)}`;

test.each([
  ['a text shorter than the screen', THREE, 1000, THREE.length],
  ['a screen the first paragraph fills exactly', THREE, 40, 21],
  ['a screen one point taller, whose edge the second paragraph crosses', THREE, 41, 32],
  ['a screen the spaced second paragraph fills', THREE, 65, 32],
  ['one paragraph taller than the screen, kept whole', line(500), 20, 500],
  ['blank lines, which add no height', `${line(5)}\n\n\n${line(5)}`, 20, 6],
])('%s', (_, text, height, end) => {
  expect(firstScreenEnd(text, height, LAYOUT)).toBe(end);
});
