/** Where the scroll offset grows, on screen. */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';
/** Whether the segment's content runs along the axis direction or against it. */
export type GrowthDirection = 'forward' | 'reverse';

/** What the scroll view tells one segment before it lays out, in logical points. */
export interface SliverConstraints {
  axisDirection: AxisDirection;
  growthDirection: GrowthDirection;
  /** How far the segment's start lies above (before) the viewport's leading edge; 0 while it starts inside. */
  scrollOffset: number;
  /** How much of the segment's leading part earlier pinned segments cover. */
  overlap: number;
  /** The room left in the viewport from the segment's visible start. */
  remainingPaintExtent: number;
}

/** What a segment answers after laying out. */
export interface SliverGeometry {
  scrollExtent: number;
  paintExtent: number;
  layoutExtent: number;
  maxPaintExtent: number;
  /** How much of the following content it may cover. */
  maxScrollObstructionExtent: number;
  hitTestExtent: number;
  visible: boolean;
}

export interface BoxSize {
  width: number;
  height: number;
}

export type StatusCallback = (status: boolean) => void;

const ZERO_GEOMETRY: SliverGeometry = {
  scrollExtent: 0,
  paintExtent: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  maxScrollObstructionExtent: 0,
  hitTestExtent: 0,
  visible: false,
};

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function isVertical(direction: AxisDirection): boolean {
  return direction === 'down' || direction === 'up';
}

const FLIPPED: Record<AxisDirection, AxisDirection> = { down: 'up', up: 'down', right: 'left', left: 'right' };

function appliedDirection(constraints: SliverConstraints): AxisDirection {
  return constraints.growthDirection === 'forward' ? constraints.axisDirection : FLIPPED[constraints.axisDirection];
}

/**
 * The layout of one box in a scroll view, with the geometry of a pinned header: its paint and
 * obstruction extents stay whole while it scrolls past the leading edge. After every layout in a
 * list that grows downwards it tells its owner whether the box, coming into view at the bottom
 * edge, shows more than `statusThreshold`.
 */
export class RenderSliverPinnedToBoxAdapter {
  geometry: SliverGeometry = ZERO_GEOMETRY;
  /** The last geometry the status report took into account. */
  private remembered: SliverGeometry | null = null;

  constructor(
    readonly statusCallback: StatusCallback | undefined,
    readonly statusThreshold: number,
  ) {}

  /** The box's length along the scroll axis; 0 without a box. */
  static getChildExtend(child: BoxSize | null, constraints: SliverConstraints): number {
    if (!child) return 0;
    return isVertical(constraints.axisDirection) ? child.height : child.width;
  }

  /** Lays the box out for the constraints; `child` is the box's laid-out size, null when there is none. */
  performLayout(constraints: SliverConstraints, child: BoxSize | null): SliverGeometry {
    if (!child) {
      this.geometry = ZERO_GEOMETRY;
      return this.geometry;
    }
    const { scrollOffset: s, overlap: o, remainingPaintExtent: r } = constraints;
    const available = Math.max(0, r - o);
    const extent = RenderSliverPinnedToBoxAdapter.getChildExtend(child, constraints);
    const paintExtent = Math.min(extent, available);
    // The part of [0, extent] inside [s, s + r].
    const hitTestExtent = clamp(clamp(extent, s, s + r) - clamp(0, s, s + r), 0, r);
    this.geometry = {
      scrollExtent: extent,
      paintExtent,
      layoutExtent: clamp(extent - s, 0, available),
      maxPaintExtent: extent,
      maxScrollObstructionExtent: extent,
      hitTestExtent,
      visible: paintExtent > 0,
    };
    this.updateStatus(constraints, this.geometry);
    return this.geometry;
  }

  private updateStatus(constraints: SliverConstraints, geometry: SliverGeometry): void {
    if (appliedDirection(constraints) !== 'down') return;
    const remembered = this.remembered;
    if (!remembered) {
      this.remembered = geometry;
      this.callStatus(geometry, geometry);
      return;
    }
    if (geometry.paintExtent === remembered.paintExtent) return;
    // A box whose extent changed waits until a layout gives the remembered extent again.
    if (geometry.scrollExtent !== remembered.scrollExtent) return;
    this.callStatus(remembered, geometry);
    this.remembered = geometry;
  }

  private callStatus(old: SliverGeometry, next: SliverGeometry): void {
    if (!this.statusCallback) return;
    // Leaving at the bottom edge: never more than its whole extent, so always false.
    if (old.paintExtent > next.paintExtent) this.statusCallback(next.paintExtent > next.maxPaintExtent);
    else this.statusCallback(next.paintExtent > this.statusThreshold);
  }
}
