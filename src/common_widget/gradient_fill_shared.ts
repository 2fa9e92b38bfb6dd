/** One colour stop of a gradient: `offset` from 0 to 1 along it. */
export interface GradientStop {
  offset: number;
  color: string;
  opacity?: number;
}

export interface GradientFillProps {
  /** Unique among the gradients drawn at once. */
  id: string;
  stops: readonly GradientStop[];
  /** Where the gradient starts and ends, in fractions of the box. */
  begin: { x: number; y: number };
  end: { x: number; y: number };
  /** The corner radius of the filled box. */
  radius?: number;
}
