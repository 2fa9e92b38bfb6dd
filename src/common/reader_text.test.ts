/*
 * Checks how Markdown and tags shrink to the words a screen reader says, and how long or empty
 * parts are handled.
 */
import { ReaderText } from './reader_text';

describe('ReaderText', () => {
  // Only doubled underscores are stripped, so a single one inside a name survives.
  test.each<[string, string | null | undefined, string]>([
    ['headings, emphasis and code marks', '## 退热\n\n**先看精神**，再看`体温`', '退热 先看精神，再看体温'],
    ['lists, quotes and rules', '1. 多喝水\n- 少穿点\n> 医生说\n\n---\n观察', '多喝水 少穿点 医生说 观察'],
    ['a link says its words, a picture nothing', '见[这篇文章](https://h/a)![图](https://h/p.png)', '见这篇文章'],
    ['tags are dropped', '第一段<br>第二段', '第一段 第二段'],
    ['a name with "_" keeps it', '周明远_医生', '周明远_医生'],
    ['nothing', null, ''],
  ])('%s', (_name, text, plain) => {
    expect(ReaderText.plain(text)).toBe(plain);
  });

  test('an excerpt cuts long bodies by characters with "…", and join leaves out what is empty', () => {
    // The limit excludes the "…", and a text of exactly that length stays whole.
    expect(ReaderText.excerpt('一二三四五', 3)).toBe('一二三…');
    expect(ReaderText.excerpt('一二三', 3)).toBe('一二三');
    expect(ReaderText.join(['周明远', '', null, ' 医生 ', undefined])).toBe('周明远，医生');
  });
});
