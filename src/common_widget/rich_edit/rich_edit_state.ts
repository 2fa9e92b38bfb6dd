import { Image, type ImageSource } from 'expo-image';
import { Easing, type ScrollView, type TextInput } from 'react-native';

import { ChangeNotifier } from '../../base/change_notifier';
import { BVLog } from '../../base/bv_log';
import { Dimens } from '../../res/dimens';
import { RefreshHolder } from '../refresh_holder';
import { NO_RANGE, type TextRange, TextEditingController } from '../text_editing_controller';
import { Keyboard } from '../tool_kit';
import type { RichEditController } from './rich_edit_controller';
import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from './rich_edit_data';
import { applyTypingRules, caretAfterEdit, cutBeforeCaret } from './rich_edit_typing';

export interface RichEditCallbacks {
  /** After every edit of a text block. */
  onChanged?: () => void;
  onTextLengthChanged?: (length: number, max: number) => void;
  onImageCountChanged?: (count: number) => void;
}

/** The input of one text block. */
export interface RichEditField {
  controller: TextEditingController;
  /** Text length after the field's last edit. */
  previousLength: number;
  lastCharBeforeCaret: string;
  input: TextInput | null;
  /** A caret the editor set after rewriting the text, held until the input reports it. */
  pendingSelection: TextRange | undefined;
  /** Selection reports that disagreed with `pendingSelection`. */
  staleReports: number;
}

/** A decoded picture, laid out at the editor's width. */
export interface RichEditImageView {
  source: ImageSource;
  width: number;
  height: number;
}

interface ItemBase {
  /** Unique per refresh, so every refresh builds new inputs. */
  key: string;
  generation: number;
  index: number;
}

export type RichEditItem =
  | (ItemBase & { kind: 'text'; block: RichEditData; field: RichEditField; hint: string | undefined })
  | (ItemBase & { kind: 'image'; block: RichEditData; source: ImageSource; picture: RefreshHolder<RichEditImageView | undefined> })
  | (ItemBase & { kind: 'empty' });

export type RichEditTextItem = Extract<RichEditItem, { kind: 'text' }>;
export type RichEditImageItem = Extract<RichEditItem, { kind: 'image' }>;

/** Horizontal padding of a picture on each side. */
export const RICH_EDIT_IMAGE_INSET = 16;
/** Vertical padding around every block. */
export const RICH_EDIT_BLOCK_GAP = 10;
const SCROLL_MS = 500;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

function collapsed(offset: number): TextRange {
  return { start: offset, end: offset };
}

/**
 * The editing state of `RichEdit`: one input per text block, the typing and
 * counting rules, placing and removing pictures, decoding them and scrolling
 * a new one into view. The owning page reaches it through the view's ref.
 */
export class RichEditState extends ChangeNotifier {
  readonly controller: RichEditController;
  callbacks: RichEditCallbacks = {};

  _items: RichEditItem[] = [];
  /** The inputs of the text blocks by block index. */
  _textControllers = new Map<number, RichEditField>();
  /** Decoded pictures by block id; they survive refreshes. */
  _imageViews = new Map<string, RichEditImageView>();
  /** The input the user went into last. */
  _currentTextController: TextEditingController | undefined;
  /** Caret in that input when a picture insertion started. */
  _cursorIndex: number | undefined;
  /** The block inserted last, scrolled to once its picture is shown. */
  _lastAddedId: string | undefined;
  _scrollController: ScrollView | null = null;

  private generation = 0;
  /**
   * The field the user went into last. It stays the focused field until the
   * editor takes the focus away or rebuilds: a tap on the page's picture
   * button (on the web) or the picker (on iOS) blurs the input, yet the
   * picture belongs at the caret the user left.
   */
  private focusedIndex: number | undefined;
  private readonly decoding = new Set<string>();
  private readonly blockTops = new Map<string, number>();
  private scrollOffset = 0;
  private viewportHeight = 0;
  private contentHeight = 0;
  private scrollFrame: number | undefined;
  private mounted = false;

  constructor(controller: RichEditController) {
    super();
    this.controller = controller;
    this._inflate();
  }

  // ---- operations of the owning page ----

  /** Inserts newly picked pictures at the caret. */
  async addImage(): Promise<void> {
    this._cursorIndex = this._currentTextController?.value.selection.end;
    const controller = this.controller;
    if (controller.imageCount >= controller.maxImageCount) return;
    let picked: RichEditData[] | undefined;
    try {
      picked = await controller.addImage();
    } catch (error) {
      BVLog.e('RichEdit: picking pictures failed', error);
    }
    if (!picked || picked.length === 0) return;
    const multiple = picked.length >= 2;
    let index: number | undefined;
    picked.forEach((block, i) => {
      index = this.add(block, index, multiple, i === picked.length - 1);
      controller.imageCount += 1;
    });
    this.notifyRefresh();
    this.callbacks.onImageCountChanged?.(controller.imageCount);
  }

  /**
   * Inserts one image block; gives the index where the next picture of the
   * same batch goes. Without `index` the place follows the focused field.
   */
  add(block: RichEditData, index?: number, multiple = false, isLast = false): number | undefined {
    this._lastAddedId = block.id;
    const blocks = this.controller.blocks;
    if (index === undefined) {
      const k = this.focusedIndex;
      const field = k === undefined ? undefined : this._textControllers.get(k);
      if (k !== undefined && field && blocks[k]?.type === RICH_EDIT_TEXT) {
        const placed = this.placeAtCaret(block, k, field.controller.text, multiple);
        if (placed.done) {
          field.input?.blur();
          this.focusedIndex = undefined;
          return placed.next;
        }
      }
    }
    const at = index ?? blocks.length - 1;
    if (blocks[0]?.value) {
      const following = blocks[at + 1];
      blocks.splice(at + 1, 0, block);
      if (multiple && isLast && following?.type === RICH_EDIT_TEXT) return index;
      blocks.splice(at + 2, 0, new RichEditData(RICH_EDIT_TEXT, ''));
      return at + 2;
    }
    blocks.splice(Math.max(at, 0), 0, block);
    return index;
  }

  /** Places a picture in the focused text block k, split at the saved caret. */
  private placeAtCaret(block: RichEditData, k: number, text: string, multiple: boolean): { done: boolean; next?: number } {
    const blocks = this.controller.blocks;
    const target = blocks[k];
    const empty = () => new RichEditData(RICH_EDIT_TEXT, '');
    const c = this._cursorIndex;
    if (blocks.length === 1 && text.length === 0) {
      target.value = '';
      blocks.splice(k, 0, block, ...(multiple ? [empty()] : []));
      return { done: true, next: multiple ? k + 1 : undefined };
    }
    if (c === undefined) return { done: false };
    if (c > 0 && c < text.length) {
      target.value = text.slice(0, c).trimEnd();
      const rest = new RichEditData(RICH_EDIT_TEXT, text.slice(c).trimStart());
      blocks.splice(k + 1, 0, block, ...(multiple ? [empty()] : []), rest);
      return { done: true, next: multiple ? k + 2 : undefined };
    }
    if (c > 0) {
      target.value = text;
      blocks.splice(k + 1, 0, block, empty());
      return { done: true, next: k + 2 };
    }
    target.value = text;
    if (k > 0) {
      blocks.splice(k, 0, empty(), block, ...(multiple ? [empty()] : []));
      return { done: true, next: multiple ? k + 2 : undefined };
    }
    blocks.splice(0, 0, block, ...(multiple ? [empty()] : []));
    return { done: true, next: multiple ? 1 : undefined };
  }

  /** Removes the image block at `index` and joins the text blocks around it. */
  remove(index: number): void {
    const blocks = this.controller.blocks;
    const block = blocks[index];
    if (!block) return;
    Keyboard.hideKeyboard();
    this._imageViews.delete(block.id);
    this.controller.onRemove(block);
    this.controller.imageMap.delete(block.id);
    if (blocks.length === 1) {
      blocks.splice(0, 1, new RichEditData(RICH_EDIT_TEXT, ''));
    } else {
      const before = blocks[index - 1];
      const after = blocks[index + 1];
      blocks.splice(index, 1);
      if (before?.type === RICH_EDIT_TEXT && after?.type === RICH_EDIT_TEXT) {
        if (after.value.length > 0) before.value = before.value.length > 0 ? `${before.value}\n${after.value}` : after.value;
        blocks.splice(blocks.indexOf(after), 1);
      }
    }
    this.notifyRefresh();
  }

  /** Rebuilds every block view from the controller's blocks. */
  notifyRefresh(): void {
    this._inflate();
    this.notifyListeners();
  }

  // ---- building ----

  _inflate(): void {
    for (const field of this._textControllers.values()) field.controller.dispose();
    this.generation += 1;
    this._items = [];
    this._textControllers = new Map();
    this.focusedIndex = undefined;
    const blocks = this.controller.blocks;
    blocks.forEach((block, index) => this._items.push(this._buildItem(block, index, blocks)));
  }

  _buildItem(block: RichEditData, index: number, blocks: readonly RichEditData[]): RichEditItem {
    const base = { key: `${this.generation}:${index}`, generation: this.generation, index };
    if (block.type === RICH_EDIT_TEXT) {
      const controller = new TextEditingController();
      controller.value = { text: block.value, selection: NO_RANGE, composing: NO_RANGE };
      const field: RichEditField = {
        controller,
        previousLength: block.value.length,
        lastCharBeforeCaret: '',
        input: null,
        pendingSelection: undefined,
        staleReports: 0,
      };
      this._textControllers.set(index, field);
      const hint = blocks.length === 1 ? this.controller.hintText : undefined;
      return { ...base, kind: 'text', block, field, hint };
    }
    if (block.type === RICH_EDIT_IMAGE) {
      const source = this.imageSource(block);
      if (source) {
        const cached = this._imageViews.get(block.id);
        if (!cached) this.decode(block, source);
        return { ...base, kind: 'image', block, source, picture: new RefreshHolder(cached) };
      }
    }
    return { ...base, kind: 'empty' };
  }

  private imageSource(block: RichEditData): ImageSource | undefined {
    try {
      return this.controller.generateImageView(block);
    } catch (error) {
      BVLog.e('RichEdit: no image source for a block', error);
      return undefined;
    }
  }

  // ---- typing ----

  /** Whether an event comes from an input of the current build. */
  private isCurrent(item: RichEditItem): boolean {
    return item.generation === this.generation;
  }

  onFieldChanged(item: RichEditTextItem, newText: string): void {
    if (!this.isCurrent(item)) return;
    const field = item.field;
    const before = field.controller.value;
    const typed = applyTypingRules({
      text: newText,
      caret: caretAfterEdit(before.text, before.selection, newText),
      previousLength: field.previousLength,
      lastCharBeforeCaret: field.lastCharBeforeCaret,
    });
    this.setField(field, typed.text, typed.caret, typed.rewrite);
    field.previousLength = typed.text.length;
    this._countTextTotalLength(item, typed.text);
    this.callbacks.onChanged?.();
    this.fieldShown(item);
  }

  /** Counts all fields against the limit; at the limit the characters just typed are cut again. */
  _countTextTotalLength(item: RichEditTextItem, text: string): void {
    const controller = this.controller;
    let total = 0;
    for (const field of this._textControllers.values()) total += field.controller.text.length;
    let value = text;
    if (controller.textLength === controller.maxTextLength && total > controller.maxTextLength) {
      const caret = item.field.controller.value.selection.end;
      const cut = cutBeforeCaret(text, caret, total - controller.maxTextLength);
      this.setField(item.field, cut.text, cut.caret, true);
      value = cut.text;
    } else {
      controller.textLength = total;
    }
    item.block.value = value;
  }

  private setField(field: RichEditField, text: string, caret: number, force: boolean): void {
    field.pendingSelection = force ? collapsed(caret) : undefined;
    field.staleReports = 0;
    const before = field.controller.value;
    field.controller.value = { text, selection: collapsed(caret), composing: NO_RANGE };
    // The input must see a new or cleared pending caret even when the value stayed the same.
    if (field.controller.value === before) field.controller.notifyListeners();
  }

  onFieldSelection(item: RichEditTextItem, selection: TextRange): void {
    if (!this.isCurrent(item)) return;
    const field = item.field;
    const pending = field.pendingSelection;
    if (pending) {
      const matches = pending.start === selection.start && pending.end === selection.end;
      // The first disagreeing report is the keystroke's own, sent before the input took the rewrite.
      if (!matches && field.staleReports === 0) {
        field.staleReports = 1;
        return;
      }
      field.pendingSelection = undefined;
      field.controller.notifyListeners();
    }
    const length = field.controller.text.length;
    const start = Math.min(Math.max(selection.start, 0), length);
    const end = Math.min(Math.max(selection.end, start), length);
    field.controller.value = { ...field.controller.value, selection: { start, end } };
    this.fieldShown(item);
  }

  onFieldFocus(item: RichEditTextItem): void {
    if (!this.isCurrent(item)) return;
    this.focusedIndex = item.index;
    this._currentTextController = item.field.controller;
    this.fieldShown(item);
  }

  /** What a focused field does each time it is shown again: remember the character before the caret, report the count. */
  private fieldShown(item: RichEditTextItem): void {
    if (this.focusedIndex !== item.index) return;
    const { text, selection } = item.field.controller.value;
    if (selection.end > 1) item.field.lastCharBeforeCaret = text.charAt(selection.end - 1);
    this.callbacks.onTextLengthChanged?.(this.controller.textLength, this.controller.maxTextLength);
  }

  // ---- pictures ----

  /** Removes a picture from its delete button. */
  deleteImage(item: RichEditImageItem): void {
    if (!this.isCurrent(item)) return;
    this.remove(item.index);
    this.controller.imageCount -= 1;
    this.callbacks.onImageCountChanged?.(this.controller.imageCount);
  }

  private decode(block: RichEditData, source: ImageSource): void {
    if (this.decoding.has(block.id)) return;
    this.decoding.add(block.id);
    Image.loadAsync(source).then(
      (image) => {
        this.decoding.delete(block.id);
        const pixelWidth = image?.width ?? 0;
        const pixelHeight = image?.height ?? 0;
        image?.release();
        // A picture without a size cannot be laid out; it stays hidden like one that failed to load.
        if (!(pixelWidth > 0 && pixelHeight > 0)) return;
        this.pictureDecoded(block, source, pixelWidth, pixelHeight);
      },
      (error: unknown) => {
        this.decoding.delete(block.id);
        BVLog.e('RichEdit: a picture could not be decoded', error);
      },
    );
  }

  private pictureDecoded(block: RichEditData, source: ImageSource, pixelWidth: number, pixelHeight: number): void {
    if (!this.controller.blocks.includes(block)) return;
    const width = Dimens.screenW - 2 * RICH_EDIT_IMAGE_INSET;
    const view: RichEditImageView = { source, width, height: (width * pixelHeight) / pixelWidth };
    this._imageViews.set(block.id, view);
    for (const item of this._items) {
      if (item.kind === 'image' && item.block === block) item.picture.setValue(view, true);
    }
    block.width = view.width;
    block.height = view.height;
    block.loadStateHolder.refresh();
    requestAnimationFrame(() => this._postFrame());
  }

  // ---- scrolling ----

  onBlockLayout(block: RichEditData, y: number): void {
    this.blockTops.set(block.id, y);
    if (block.id === this._lastAddedId) this._postFrame();
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
  }

  onViewportLayout(height: number): void {
    this.viewportHeight = height;
  }

  onContentSizeChange(height: number): void {
    this.contentHeight = height;
  }

  /** Brings the picture added last to the top of the editor once it is shown. */
  _postFrame(): void {
    const id = this._lastAddedId;
    if (!this.mounted || id === undefined || !this._imageViews.has(id)) return;
    const top = this.blockTops.get(id);
    if (top === undefined) return;
    const distance = top + RICH_EDIT_BLOCK_GAP - this.scrollOffset;
    if (distance === 0) return;
    this.animateScroll(this.scrollOffset + distance);
    this._lastAddedId = undefined;
  }

  /** Scrolls over 500 ms with an ease-in curve, never past the content. */
  private animateScroll(target: number): void {
    this.stopScroll();
    const from = this.scrollOffset;
    const started = Date.now();
    const step = () => {
      const t = Math.min((Date.now() - started) / SCROLL_MS, 1);
      const maxOffset = Math.max(this.contentHeight - this.viewportHeight, 0);
      const y = Math.min(Math.max(from + (target - from) * easeIn(t), 0), maxOffset);
      this._scrollController?.scrollTo({ y, animated: false });
      this.scrollFrame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.scrollFrame = requestAnimationFrame(step);
  }

  private stopScroll(): void {
    if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = undefined;
  }

  // ---- lifecycle of the view ----

  setCallbacks(callbacks: RichEditCallbacks): void {
    this.callbacks = callbacks;
  }

  setScrollView(view: ScrollView | null): void {
    this._scrollController = view;
  }

  setInput(item: RichEditTextItem, input: TextInput | null): void {
    item.field.input = input;
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    this.stopScroll();
  }
}
