import type { ImageSource } from 'expo-image';
import type { TextStyle } from 'react-native';

import { AppColors } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { Weight } from '../../res/weight';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData, type RichEditDataJson } from './rich_edit_data';

/** Unicode white space, with the byte-order mark that ECMAScript also counts. */
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
const SPACE_RUN = /[ \t]{2,}/g;
const MARKDOWN_SPECIAL = /[!.`+\-_{}[\]()#*\\]/g;
const WORD_AND_BREAK = /[\S]+[ \t\n]+/g;
const LATER_BREAK = /\n[ \t]*/g;
/** Two ideographic spaces keep an empty line visible; the carriage return ends it. */
const EMPTY_LINE = '\u3000\u3000\n\r';
const HARD_BREAK = '  \n';

function trimSpace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

/** A line feed inside a run of white space becomes a hard break; further ones become visible empty lines. */
function breakLines(run: string): string {
  const first = run.indexOf('\n');
  if (first < 0) return run;
  return run.slice(0, first) + HARD_BREAK + run.slice(first + 1).replace(LATER_BREAK, EMPTY_LINE);
}

/**
 * The model of the post-body editor: an ordered list of text and image
 * blocks, their counters against the limits, the draft JSON and the Markdown
 * body. Picking, showing and forgetting pictures belong to a subclass.
 */
export abstract class RichEditController {
  blocks: RichEditData[] = [new RichEditData(RICH_EDIT_TEXT, '')];
  /** Image blocks by id; only blocks found here are written to Markdown. */
  imageMap = new Map<string, RichEditData>();
  /** URLs of the pictures written by the last `getFormatRichText`, in body order. */
  imageUrls: string[] = [];
  /** Merged plain text of the last `getFormatRichText`. */
  textBuffer = '';
  textStyle: TextStyle = {
    fontSize: Dimens.font_sp17,
    color: AppColors.mainText,
    fontWeight: Weight.Regular,
    lineHeight: Dimens.font_sp17 * 1.6,
  };
  hintText = '请输入正文';
  hintStyle: TextStyle = { fontSize: Dimens.font_sp17, color: AppColors.faintText, fontWeight: Weight.Regular };
  deleteIcon = 'images/icon_image_delete.png';
  imageCount = 0;
  maxImageCount = 20;
  /** Characters (UTF-16 code units) in the text blocks, as last counted by the editor view. */
  textLength = 0;
  maxTextLength = 5000;

  /** Picks pictures and gives their new image blocks, already registered in `imageMap`. */
  abstract addImage(): Promise<RichEditData[] | undefined>;

  /** The image source of an image block, or undefined when none can be made. */
  abstract generateImageView(block: RichEditData): ImageSource | undefined;

  /** Called before an image block is removed. */
  abstract onRemove(block: RichEditData): void;

  /** Fills a fresh controller with blocks; the counters are added to, not reset. */
  insertData(list: readonly RichEditData[] | undefined): void {
    if (!list || list.length === 0) return;
    this.blocks = [];
    for (const block of list) {
      this.blocks.push(block);
      if (block.type === RICH_EDIT_TEXT) {
        this.textLength += block.value.length;
      } else if (block.type === RICH_EDIT_IMAGE) {
        this.imageCount += 1;
        this.imageMap.set(block.id, block);
      }
    }
  }

  /**
   * Fills a fresh controller from the JSON list a draft stored. Entries that
   * are not blocks are skipped; when none is left the controller is unchanged.
   * Returns false when any entry was skipped.
   */
  restoreData(list: readonly unknown[] | undefined): boolean {
    if (!list || list.length === 0) return true;
    const blocks: RichEditData[] = [];
    for (const entry of list) {
      const block = RichEditData.fromJson(entry);
      if (block) blocks.push(block);
    }
    this.insertData(blocks);
    return blocks.length === list.length;
  }

  encodeToJson(): RichEditDataJson[] {
    return this.blocks.map((block) => block.toJson());
  }

  /** The Markdown body; refills `imageUrls` and `textBuffer` on the way. */
  getFormatRichText(): string {
    this.imageUrls = [];
    this.textBuffer = '';
    let out = '';
    this.blocks.forEach((block, i) => {
      if (block.type === RICH_EDIT_TEXT) {
        if (block.value.length > 0) this.textBuffer += block.value;
        out += this.formatText(block.value);
      } else if (block.type === RICH_EDIT_IMAGE) {
        out += this.formatImage(block, i);
      }
    });
    return out;
  }

  /** Reflects the last `getFormatRichText`. */
  isTextEmpty(): boolean {
    return trimSpace(this.textBuffer).length === 0;
  }

  isContentEmpty(): boolean {
    return this.blocks.length === 0 || (this.blocks.length === 1 && this.blocks[0].value.length === 0);
  }

  private formatText(value: string): string {
    if (value.length === 0) return '';
    const text = trimSpace(value)
      .replace(SPACE_RUN, ' ')
      .replace(MARKDOWN_SPECIAL, '\\$&')
      .replace(WORD_AND_BREAK, breakLines);
    return text + HARD_BREAK;
  }

  /** Pictures that are not online (still uploading, failed, local only) are left out. */
  private formatImage(block: RichEditData, index: number): string {
    const registered = this.imageMap.get(block.id);
    if (!registered || !registered.value.startsWith('http')) return '';
    this.imageUrls.push(registered.value);
    const lead = index > 0 ? HARD_BREAK : '';
    return `${lead}![image-${index}](${registered.value})${HARD_BREAK}`;
  }
}
