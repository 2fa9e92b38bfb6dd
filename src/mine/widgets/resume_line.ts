import { flatResume, type LineWidth, measureLine, RESUME_FONT_SIZE } from '../models/person_detail_model';

/** How the header shows the self-introduction: on the lines with the link after it, or in two lines ending in "…详情". */
export type ResumeLine = { form: 'inline'; text: string } | { form: 'twoLines'; text: string };

/** The first characters searched for the line break. */
const FIRST_BREAK = 15;
/** Room left on the second line for " 详情" and its arrow. */
const LINK_ROOM = 60;

/**
 * Where the introduction breaks on a screen `screenWidth` wide, measured at the 12-point font: one
 * line fits with the link after it; a second line that fits keeps room for the link, shortened when
 * needed; longer ones end in "…详情". Without a break position (barely wider than a line) the
 * two-line form shows it all.
 */
export function resumeLine(resume: string, screenWidth: number, lineWidth: LineWidth = measureLine): ResumeLine {
  const style = { fontSize: RESUME_FONT_SIZE };
  const width = (text: string) => lineWidth(text, style);
  const text = `介绍：${flatResume(resume)}`;
  const chars = Array.from(text);
  if (width(text) <= screenWidth - 34) return { form: 'inline', text };
  let split = -1;
  for (let i = FIRST_BREAK; i <= chars.length; i++) {
    if (width(chars.slice(0, i).join('')) > screenWidth - 32) {
      split = i;
      break;
    }
  }
  if (split < 0) return { form: 'twoLines', text };
  const rest = chars.slice(split);
  if (width(rest.join('')) > screenWidth - 34) return { form: 'twoLines', text };
  const room = screenWidth - 34 - LINK_ROOM;
  if (width(rest.join('')) <= room) return { form: 'inline', text };
  for (let n = rest.length - 1; n >= 0; n--) {
    if (width(rest.slice(0, n).join('')) < room) return { form: 'inline', text: chars.slice(0, chars.length - (rest.length - n)).join('') };
  }
  return { form: 'inline', text };
}
