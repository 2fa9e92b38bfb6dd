/** One run of a text: code units `start` to `end` (exclusive), and whether the run is a match. */
export class BVMatch {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly highlight: boolean,
  ) {}

  /**
   * Splits the text into matched and unmatched runs that cover it end to end.
   * No match at all gives no runs, so the caller can draw the text plainly.
   */
  static regex(pattern: RegExp, text: string): BVMatch[] {
    const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    const runs: BVMatch[] = [];
    let last = 0;
    for (const match of text.matchAll(global)) {
      const start = match.index;
      const end = start + match[0].length;
      if (start !== last) runs.push(new BVMatch(last, start, false));
      runs.push(new BVMatch(start, end, true));
      last = end;
    }
    if (runs.length > 0 && last !== text.length) runs.push(new BVMatch(last, text.length, false));
    return runs;
  }

  toString(): string {
    return `start ${this.start} end ${this.end} highlight ${this.highlight}`;
  }
}
