/*
 * Checks `splitToList` from two sides: fixed bodies must parse into exact block lists, and a body
 * that is written, parsed and written again must come out unchanged. Blocks are reduced to type
 * and value pairs in both directions, so ids and other block fields play no part in any
 * comparison.
 */
import { FakeRichEditController } from './fake_rich_edit_controller';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from './rich_edit_data';
import { splitToList } from './split_to_list';

type Shape = [type: number, value: string];

/**
 * Undefined passes through, which keeps the result for an empty body distinct from an empty list.
 */
const shape = (blocks: RichEditData[] | undefined): Shape[] | undefined => blocks?.map((b) => [b.type, b.value]);
const T = (value: string): Shape => [RICH_EDIT_TEXT, value];
const I = (value: string): Shape => [RICH_EDIT_IMAGE, value];

/** The body the editor writes for these blocks. */
function written(blocks: Shape[]): string {
  // A fresh controller per call keeps the second write of a round trip independent of the first.
  const controller = new FakeRichEditController();
  controller.insertData(blocks.map(([type, value]) => new RichEditData(type, value)));
  return controller.getFormatRichText();
}

/**
 * An address here must not contain a closing parenthesis, because the parser ends the address at
 * the first one.
 */
const A = 'https://img.example.cn/image/a1-1.jpg';
const B = 'https://img.example.cn/image/b2-2.jpg';

describe('golden bodies', () => {
  // In the second row the blank segment before the picture joins the pending text as a trailing
  // line feed, which the trim of the text block then drops.
  test.each<[string, string, Shape[] | undefined]>([
    ['an empty body', '', undefined],
    ['two lines and a picture', `第一行  \n第二行  \n  \n![image-1](${A})  \n`, [T('第一行\n第二行'), I(A), T('')]],
    ['escaped Markdown characters lose only their backslash', '1\\. 米粉\\+菜泥 \\(6个月\\)  \n', [T('1. 米粉+菜泥 (6个月)')]],
    ['a typed backslash stays', 'C:\\\\宝宝\\\\照片  \n', [T('C:\\宝宝\\照片')]],
    ['the empty-line mark becomes a line feed', '早上  \n\u3000\u3000\n\r晚上  \n', [T('早上\n\n晚上')]],
    ['typed ideographic spaces and carriage returns stay', '第一行\r\n\u3000\u3000缩进的一行  \n', [T('第一行\r\n\u3000\u3000缩进的一行')]],
    ['pictures in a row get an empty text block between them', `![image-0](${A})  \n  \n![image-1](${B})  \n`, [I(A), T(''), I(B), T('')]],
    ['a picture then text', `![image-0](${A})  \n说明  \n`, [I(A), T('说明')]],
    ['a picture mark without an address reads as text', '![image-2](/local/a.jpg)  \n', [T('![image-2](/local/a.jpg)')]],
    ['the development bucket is served over http', '![image-0](http://127.0.0.1:8787/cos-bucket/image/x)  \n', [I('http://127.0.0.1:8787/cos-bucket/image/x'), T('')]],
  ])('%s', (_name, body, blocks) => {
    expect(shape(splitToList(body))).toEqual(blocks);
  });
});

describe('round trip with getFormatRichText', () => {
  test.each<[string, Shape[]]>([
    ['text with every escaped character', [T('!.`+-_{}[]()#*\\ 全都在')]],
    ['lines, empty lines and typed full-width spaces', [T('第一段\n\n\n\u3000\u3000第二段\n结尾')]],
    ['text, pictures in a row, text', [T('开头'), I(A), T(''), I(B), T('结尾')]],
    ['a body that starts with a picture', [I(A), T('图下的话')]],
    ['a text that looks like a picture mark', [T(`![image-0](${A})`)]],
  ])('%s writes the same body again', (_name, blocks) => {
    const body = written(blocks);
    const read = splitToList(body) ?? [];
    // Bodies are compared instead of blocks, since parsing trims text blocks and may not return
    // the ones that went in.
    expect(written(read.map((b) => [b.type, b.value]))).toBe(body);
  });
});
