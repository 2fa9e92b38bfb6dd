import type { CropArea } from './photo_upload';

/** The crop view's selection in view points. */
export interface Selection {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The smallest selection side, in points. */
export const MIN_SELECTION = 40;
export const MAX_ZOOM = 2;

/**
 * Where the picture and the selection stand in a crop view `viewWidth` × `viewHeight`: the picture
 * fills the view at zoom 1 and always covers it; the selection lies inside the view.
 */
export class CropFrame {
  constructor(
    readonly viewWidth: number,
    readonly viewHeight: number,
    readonly zoom = 1,
    /** The picture's top left corner, relative to the view's; never inside it. */
    readonly offsetX = 0,
    readonly offsetY = 0,
    readonly selection: Selection = { x: 0, y: 0, width: viewWidth, height: viewHeight },
  ) {}

  private with(fields: { zoom?: number; offsetX?: number; offsetY?: number; selection?: Selection }): CropFrame {
    const zoom = fields.zoom ?? this.zoom;
    const offsetX = clamp(fields.offsetX ?? this.offsetX, this.viewWidth - this.viewWidth * zoom, 0);
    const offsetY = clamp(fields.offsetY ?? this.offsetY, this.viewHeight - this.viewHeight * zoom, 0);
    return new CropFrame(this.viewWidth, this.viewHeight, zoom, offsetX, offsetY, fields.selection ?? this.selection);
  }

  /** The picture moved by a drag. */
  moved(dx: number, dy: number): CropFrame {
    return this.with({ offsetX: this.offsetX + dx, offsetY: this.offsetY + dy });
  }

  /** The picture zoomed by `factor` about the view point (`focusX`, `focusY`), between 1 and `MAX_ZOOM`. */
  zoomed(factor: number, focusX: number, focusY: number): CropFrame {
    const zoom = clamp(this.zoom * factor, 1, MAX_ZOOM);
    const ratio = zoom / this.zoom;
    return this.with({ zoom, offsetX: focusX - (focusX - this.offsetX) * ratio, offsetY: focusY - (focusY - this.offsetY) * ratio });
  }

  /** The selection with one corner dragged, kept inside the view and no smaller than `MIN_SELECTION`. */
  cornerMoved(corner: Corner, dx: number, dy: number): CropFrame {
    const s = this.selection;
    let left = s.x;
    let top = s.y;
    let right = s.x + s.width;
    let bottom = s.y + s.height;
    if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, 0, right - MIN_SELECTION);
    else right = clamp(right + dx, left + MIN_SELECTION, this.viewWidth);
    if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, 0, bottom - MIN_SELECTION);
    else bottom = clamp(bottom + dy, top + MIN_SELECTION, this.viewHeight);
    return this.with({ selection: { x: left, y: top, width: right - left, height: bottom - top } });
  }

  /** The selection as fractions of the picture; none before the view has a size. */
  get area(): CropArea | undefined {
    const width = this.viewWidth * this.zoom;
    const height = this.viewHeight * this.zoom;
    if (!(width > 0 && height > 0)) return undefined;
    const s = this.selection;
    return { left: (s.x - this.offsetX) / width, top: (s.y - this.offsetY) / height, width: s.width / width, height: s.height / height };
  }

  /** The crop's measure: the selected area's shorter side divided by the zoom. */
  get scale(): number {
    const area = this.area;
    return area ? Math.min(area.width, area.height) / this.zoom : 0;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
