import { RefreshHolder } from '../refresh_holder';

/** Block types of the editor; any other value is shown and written as nothing. */
export const RICH_EDIT_TEXT = 1;
export const RICH_EDIT_IMAGE = 2;

/** The form in which drafts store one block. */
export interface RichEditDataJson {
  id: string;
  type: number;
  value: string;
}

/** A stable 32-bit hash of the UTF-16 code units, never negative. */
function valueHash(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) {
    hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  }
  return hash >>> 0;
}

let lastIdTime = 0;

/**
 * Milliseconds since the epoch, moved on by one when the clock has not
 * advanced since the last id: blocks made in one burst (a batch of pictures
 * and their empty text blocks) would otherwise share an id.
 */
function idTime(): number {
  lastIdTime = Math.max(Date.now(), lastIdTime + 1);
  return lastIdTime;
}

/** One block of a post body: a text or a picture. */
export class RichEditData {
  id: string;
  type: number;
  /** Text of a text block; local file path or URL of an image block. */
  value: string;
  /** Laid-out size of the picture, once the editor has decoded it. */
  width: number | undefined;
  height: number | undefined;
  /** Upload state: absent while uploading, 100 online, -1 failed or never uploaded. */
  progress: number | undefined;
  /** Rebuilds the block's load-state overlay. */
  readonly loadStateHolder = new RefreshHolder<null>(null);

  constructor(type: number, value: string) {
    this.type = type;
    this.value = value;
    this.id = `${idTime().toString(16)}${valueHash(value)}`;
  }

  toJson(): RichEditDataJson {
    return { id: this.id, type: this.type, value: this.value };
  }

  /** A block from its stored form, or undefined when the entry is not a block. */
  static fromJson(map: unknown): RichEditData | undefined {
    if (typeof map !== 'object' || map === null) return undefined;
    const { id, type, value } = map as Record<string, unknown>;
    if (typeof id !== 'string' || typeof value !== 'string') return undefined;
    if (typeof type !== 'number' || !Number.isInteger(type)) return undefined;
    const block = new RichEditData(type, value);
    block.id = id;
    return block;
  }
}
