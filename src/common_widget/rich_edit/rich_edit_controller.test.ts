/*
 * Checks the editor's model without any view: the Markdown it writes, its counters, the draft JSON
 * and the ids of its blocks. Most cases fill a fake controller through insertData and then compare
 * exact output strings, so every space and line break in an expected value counts. Ids come from a
 * clock value shared by the whole module, which the id tests have to allow for.
 */
import { FakeRichEditController } from './fake_rich_edit_controller';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from './rich_edit_data';

const text = (value: string) => new RichEditData(RICH_EDIT_TEXT, value);
const image = (value: string) => new RichEditData(RICH_EDIT_IMAGE, value);

const URL_A = 'https://img.brimvale.cn/post/a1.jpg';
const URL_B = 'https://img.brimvale.cn/post/b2.png';
/**
 * The filler of a visible empty line; the expected strings add the line feed and carriage return
 * that follow it.
 */
const IDEO2 = '\u3000\u3000';

/**
 * Goes through insertData instead of assigning blocks, because that also registers the images in
 * imageMap, without which they would not be written. An empty list would leave the controller's
 * initial text block in place.
 */
function controllerWith(blocks: RichEditData[]): FakeRichEditController {
  const controller = new FakeRichEditController();
  controller.insertData(blocks);
  return controller;
}

describe('RichEditController Markdown', () => {
  // Each row is a name, the block's text and the expected Markdown. Text is trimmed, runs of
  // spaces are collapsed, special characters are escaped and line breaks come last; collapsing
  // after that would eat the two spaces of a hard break. For 'a\n\n\nb' the first line feed
  // becomes the hard break and the other two become one filler line each.
  it.each<[string, string, string]>([
    ['plain text', '宝宝今天会翻身了', '宝宝今天会翻身了  \n'],
    ['runs of spaces and tabs become one space', '两个  \t 词', '两个 词  \n'],
    ['words split by three spaces and a tab', 'hello   \tworld', 'hello world  \n'],
    ['a parenthesised decimal', '(37.5)', '\\(37\\.5\\)  \n'],
    ['every escaped character', '!.`+-_{}[]()#*\\', '\\!\\.\\`\\+\\-\\_\\{\\}\\[\\]\\(\\)\\#\\*\\\\  \n'],
    ['characters that stay as they are', 'a>b<c|d~e=f&g%h"', 'a>b<c|d~e=f&g%h"  \n'],
    ['only spaces', '    ', '  \n'],
    ['leading and trailing white space, ideographic too', '\u3000 \n 体温正常\t\n\u3000', '体温正常  \n'],
    ['one line feed is a hard break', '第一行\n第二行', '第一行  \n第二行  \n'],
    ['an empty line between paragraphs', '第一段\n\n第二段', `第一段  \n${IDEO2}\n\r第二段  \n`],
    ['two empty lines', 'a\n\n\nb', `a  \n${IDEO2}\n\r${IDEO2}\n\rb  \n`],
    ['spaces after a later line feed go with it, those before it stay', 'a\n \t\n  b', `a  \n ${IDEO2}\n\rb  \n`],
    ['spaces before the first line feed stay', 'a \nb', 'a   \nb  \n'],
    ['spaces after the only line feed stay', 'a\n b', 'a  \n b  \n'],
    ['a carriage return is not a line break', 'a\r\nb', 'a\r\nb  \n'],
    ['escapes before line breaks', '1. 喂奶\n2. 拍嗝', '1\\. 喂奶  \n2\\. 拍嗝  \n'],
  ])('%s', (_name, value, expected) => {
    expect(controllerWith([text(value)]).getFormatRichText()).toBe(expected);
  });

  // An empty value returns before the closing break is added, unlike the row of only spaces above,
  // which still yields a bare break.
  it('writes nothing for an empty text block or a block of another type', () => {
    const controller = controllerWith([text(''), new RichEditData(3, 'x'), text('')]);
    expect(controller.getFormatRichText()).toBe('');
  });

  it('writes images with their block index and a leading break after the first block', () => {
    const first = controllerWith([image(URL_A), text('')]);
    expect(first.getFormatRichText()).toBe(`![image-0](${URL_A})  \n`);

    // The index counts all blocks, so the empty text at 1 writes nothing and the picture is still
    // image-3.
    const fourth = controllerWith([text('a'), text(''), text('b'), image(URL_A), text('')]);
    expect(fourth.getFormatRichText()).toBe(`a  \nb  \n  \n![image-3](${URL_A})  \n`);
    expect(fourth.imageUrls).toEqual([URL_A]);
  });

  it('writes a whole body in order and collects text and URLs', () => {
    const controller = controllerWith([
      text('今天带宝宝去打疫苗。'),
      image(URL_A),
      text('医生说：体温超过38.5度\n\n要及时就医！'),
      image('/data/user/0/cache/local.jpg'),
      text(''),
      image(URL_B),
      text(''),
    ]);
    // The local picture at index 3 leaves neither a leading break nor a gap, yet the next one
    // keeps its own index, 5.
    expect(controller.getFormatRichText()).toBe(
      '今天带宝宝去打疫苗。  \n' +
        `  \n![image-1](${URL_A})  \n` +
        `医生说：体温超过38\\.5度  \n${IDEO2}\n\r要及时就医！  \n` +
        `  \n![image-5](${URL_B})  \n`,
    );
    expect(controller.imageUrls).toEqual([URL_A, URL_B]);
    // The buffer joins the raw values: no escapes, no added breaks and no separator between
    // blocks.
    expect(controller.textBuffer).toBe('今天带宝宝去打疫苗。医生说：体温超过38.5度\n\n要及时就医！');
  });

  it('leaves out pictures that are local, unregistered or whose registered block is not online', () => {
    const local = image('file:///cache/pick.jpg');
    const unregistered = image(URL_A);
    const controller = controllerWith([local, text('')]);
    // Pushing straight into blocks bypasses insertData, so this picture never reaches imageMap and
    // is skipped despite its online URL.
    controller.blocks.push(unregistered, text(''));
    expect(controller.getFormatRichText()).toBe('');
    expect(controller.imageUrls).toEqual([]);

    // The registered block decides: once its upload gives a URL it is written.
    local.value = URL_B;
    // The map holds the same object as the block list, so the new value is seen at once. At index
    // 0 there is no leading break.
    expect(controller.getFormatRichText()).toBe(`![image-0](${URL_B})  \n`);
  });

  // Without the reset at the start of each pass, the second call would leave the URL twice and
  // 'xx' in the buffer.
  it('refills imageUrls and textBuffer on every call', () => {
    const controller = controllerWith([text('x'), image(URL_A), text('')]);
    controller.getFormatRichText();
    controller.getFormatRichText();
    expect(controller.imageUrls).toEqual([URL_A]);
    expect(controller.textBuffer).toBe('x');
  });

  it('isTextEmpty reflects the last Markdown pass', () => {
    const controller = controllerWith([image(URL_A), text('  \n\u3000'), image(URL_B), text('\t')]);
    controller.getFormatRichText();
    expect(controller.isTextEmpty()).toBe(true);
    controller.blocks[1].value = '有字';
    // Still true, because the buffer holds the white space gathered before the block changed; the
    // next pass picks up the new text.
    expect(controller.isTextEmpty()).toBe(true);
    controller.getFormatRichText();
    expect(controller.isTextEmpty()).toBe(false);
  });
});

describe('RichEditController blocks and counters', () => {
  it('starts with one empty text block and an empty body', () => {
    const controller = new FakeRichEditController();
    expect(controller.blocks).toHaveLength(1);
    expect(controller.blocks[0].type).toBe(RICH_EDIT_TEXT);
    expect(controller.isContentEmpty()).toBe(true);
    expect([controller.imageCount, controller.textLength, controller.maxImageCount, controller.maxTextLength]).toEqual([0, 0, 20, 5000]);
    expect(controller.hintText).toBe('请输入正文');
  });

  // Only an empty list or a single block with an empty value counts as empty, so two empty text
  // blocks already make it false.
  it.each<[string, RichEditData[], boolean]>([
    ['one non-empty block', [text('a')], false],
    ['two empty blocks', [text(''), text('')], false],
    ['one image block', [image(URL_A)], false],
  ])('isContentEmpty with %s', (_name, blocks, expected) => {
    expect(controllerWith(blocks).isContentEmpty()).toBe(expected);
  });

  it('insertData ignores an empty list and adds to the counters otherwise', () => {
    const controller = new FakeRichEditController();
    const before = controller.blocks;
    controller.insertData([]);
    controller.insertData(undefined);
    // Compares identity: the very same array must remain, not an equal new one.
    expect(controller.blocks).toBe(before);

    const pic = image(URL_A);
    // A count set beforehand shows that insertData adds to it: 2 already there, 4 characters, and
    // 2 for the emoji, which is a surrogate pair.
    controller.textLength = 2;
    controller.insertData([text('四个字符'), pic, text('😀')]);
    expect(controller.blocks.map((b) => b.value)).toEqual(['四个字符', URL_A, '😀']);
    expect(controller.textLength).toBe(2 + 4 + 2);
    expect(controller.imageCount).toBe(1);
    expect(controller.imageMap.get(pic.id)).toBe(pic);
  });

  it('round-trips the draft JSON with the same ids and recounts', () => {
    const source = controllerWith([text('第一段'), image(URL_A), text(''), image('/local/x.jpg'), text('尾巴')]);
    // Size and progress are set here so that the check after restoring can show they are not
    // stored.
    source.blocks[1].width = 343;
    source.blocks[1].progress = 100;
    // Going through a real string makes the restored blocks depend on nothing but what JSON can
    // carry.
    const stored = JSON.stringify(source.encodeToJson());

    const restored = new FakeRichEditController();
    expect(restored.restoreData(JSON.parse(stored))).toBe(true);
    expect(restored.encodeToJson()).toEqual(source.encodeToJson());
    expect(restored.blocks.map((b) => [b.width, b.height, b.progress])).toEqual(Array(5).fill([undefined, undefined, undefined]));
    expect(restored.imageCount).toBe(2);
    // 3 characters in the first text, none in the empty one and 2 in the last.
    expect(restored.textLength).toBe(5);
    expect([...restored.imageMap.keys()]).toEqual([source.blocks[1].id, source.blocks[3].id]);
    expect(restored.getFormatRichText()).toBe(source.getFormatRichText());
  });

  it('stores exactly id, type and value, in that order', () => {
    const block = image(URL_A);
    block.height = 100;
    expect(Object.keys(block.toJson())).toEqual(['id', 'type', 'value']);
    // Compares the raw string, so a change in key order would fail here even though the parsed
    // objects were equal.
    expect(JSON.stringify(controllerWith([block]).encodeToJson())).toBe(
      `[{"id":"${block.id}","type":2,"value":"${URL_A}"}]`,
    );
  });

  it('skips stored entries that are not blocks and keeps the body when none is left', () => {
    const controller = new FakeRichEditController();
    const good = { id: 'abc123', type: 1, value: '留下' };
    // In order: null, a plain string, a numeric id, a type given as a string, a fractional type
    // and a missing value.
    const bad = [null, 'text', { id: 1, type: 1, value: 'x' }, { id: 'a', type: '1', value: 'x' }, { id: 'a', type: 1.5, value: 'x' }, { id: 'a', type: 1 }];
    // One block out of seven entries survives, so the result is false although the good block is
    // loaded.
    expect(controller.restoreData([...bad, good])).toBe(false);
    expect(controller.encodeToJson()).toEqual([good]);

    const untouched = new FakeRichEditController();
    const before = untouched.blocks;
    expect(untouched.restoreData(bad)).toBe(false);
    expect(untouched.blocks).toBe(before);
    // An empty list has no entry to skip, so it counts as success.
    expect(untouched.restoreData([])).toBe(true);
  });

  // Any integer type passes fromJson, but only 1 and 2 touch the counters or the Markdown.
  it('keeps blocks of unknown types through JSON but counts and writes nothing for them', () => {
    const controller = new FakeRichEditController();
    controller.restoreData([{ id: 'z1', type: 9, value: 'x' }]);
    expect(controller.encodeToJson()).toEqual([{ id: 'z1', type: 9, value: 'x' }]);
    expect([controller.imageCount, controller.textLength, controller.getFormatRichText()]).toEqual([0, 0, '']);
  });
});

describe('RichEditData', () => {
  it('makes an id of the time in hex followed by a decimal hash of the value', () => {
    // This must lie ahead of the real clock: earlier tests have moved the last id time up to the
    // present, and an older value would lose to that time plus one. It has 11 hex digits, hence
    // the slices at 11.
    const time = 0x1f000000000;
    const now = jest.spyOn(Date, 'now').mockReturnValue(time);
    try {
      const a = text('同样的内容');
      expect(a.id.slice(0, 11)).toBe('1f000000000');
      expect(a.id.slice(11)).toMatch(/^\d+$/);
      const b = text('同样的内容');
      // Same value in the same millisecond still gives a distinct id.
      expect(b.id.slice(0, 11)).toBe((time + 1).toString(16));
      // The second part depends on the value alone, so only the time part tells the two ids apart.
      expect(b.id.slice(11)).toBe(a.id.slice(11));
    } finally {
      // Runs even when an expectation fails, so that the frozen clock does not leak into later
      // tests.
      now.mockRestore();
    }
  });

  // The blocks share one value and so one hash, and many fall in the same millisecond; the step of
  // at least one per id keeps them apart.
  it('gives distinct ids to a burst of empty blocks', () => {
    const ids = new Set(Array.from({ length: 50 }, () => text('').id));
    expect(ids.size).toBe(50);
  });

  it('gives each block its own load-state holder', () => {
    expect(text('a').loadStateHolder).not.toBe(text('a').loadStateHolder);
    // fromJson goes through the constructor, so a restored block gets a holder even though the
    // JSON has none.
    const restored = RichEditData.fromJson({ id: 'x', type: 2, value: URL_A });
    expect(restored?.loadStateHolder).toBeDefined();
  });
});
