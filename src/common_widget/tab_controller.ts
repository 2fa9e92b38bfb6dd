import { ChangeNotifier } from '../base/change_notifier';

const DEFAULT_CHANGE_MS = 300;

/** The ease curve of tab changes: slow in, fast middle, slow out. */
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The continuous position of the pager, 0 … count − 1; told on every frame. */
export class TabAnimation extends ChangeNotifier {
  private _value: number;

  constructor(value: number) {
    super();
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  /** @internal set by the controller */
  _set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }
}

/**
 * The state a tab bar shares with its pager: the selected index, the previous one, whether a
 * change is being animated, and the position that follows the pager. Listeners hear of index
 * changes; `animation` listeners hear of every frame.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animation: TabAnimation;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private frame: number | undefined;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    super();
    this.length = Math.max(0, Math.floor(length));
    const first = this.length === 0 ? 0 : Math.min(this.length - 1, Math.max(0, Math.floor(initialIndex)));
    this._index = first;
    this._previousIndex = first;
    this.animation = new TabAnimation(first);
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** Selects `index`, moving the position there over `duration` ms; a pager follows by listening. */
  animateTo(index: number, { duration = DEFAULT_CHANGE_MS }: { duration?: number } = {}): void {
    const target = this.clamp(index);
    if (target === this._index && !this._indexIsChanging) {
      this.animation._set(target);
      return;
    }
    this.cancelFrame();
    this._previousIndex = this._index;
    this._index = target;
    this._indexIsChanging = true;
    this.notifyListeners();

    const from = this.animation.value;
    const start = Date.now();
    const step = () => {
      const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
      this.animation._set(from + (target - from) * ease(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = undefined;
      this._indexIsChanging = false;
      this.animation.notifyListeners();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** The pager's position while the user drags it (ignored while a change is animating). */
  onPagerScroll(position: number): void {
    if (this._indexIsChanging || this.length === 0) return;
    this.animation._set(Math.min(this.length - 1, Math.max(0, position)));
  }

  /** The page the pager came to rest on after a drag. */
  onPagerSettled(index: number): void {
    if (this._indexIsChanging) return;
    const target = this.clamp(index);
    this.animation._set(target);
    if (target === this._index) return;
    this._previousIndex = this._index;
    this._index = target;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelFrame();
    this.animation.dispose();
    super.dispose();
  }

  private clamp(index: number): number {
    if (this.length === 0) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.round(index)));
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
