import { Animated, Easing, type EasingFunction } from 'react-native';

/**
 * A value running from 0 to 1 over a duration, shared by the views it drives. Whoever creates it
 * disposes it; views handed a controller only read it.
 */
export class AnimationController {
  readonly value: Animated.Value;
  duration: number;
  private running: Animated.CompositeAnimation | undefined;
  private disposed = false;

  constructor({ duration, value = 0 }: { duration: number; value?: number }) {
    this.duration = duration;
    this.value = new Animated.Value(value);
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs to 1 for the part of the duration that is left; completes when it gets there or is stopped. */
  forward(): Promise<void> {
    return this.animateTo(1);
  }

  /** Runs back to 0. */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Runs to `target` over the remaining share of the duration, or over `duration` when given. */
  animateTo(target: number, { duration, easing = Easing.linear }: { duration?: number; easing?: EasingFunction } = {}): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    let current = target;
    // Stops whatever ran on the value and reads where it is, synchronously.
    this.value.stopAnimation((v) => {
      current = v;
    });
    const time = duration ?? this.duration * Math.min(1, Math.abs(target - current));
    return this.run(Animated.timing(this.value, { toValue: target, duration: time, easing, useNativeDriver: false }));
  }

  /** Runs from 0 to 1 again and again until stopped. */
  repeat(): void {
    this.stop();
    if (this.disposed) return;
    this.value.setValue(0);
    const once = Animated.timing(this.value, { toValue: 1, duration: this.duration, easing: Easing.linear, useNativeDriver: false });
    void this.run(Animated.loop(once, { resetBeforeIteration: true }));
  }

  /** Sets the value without animating. */
  setProgress(value: number): void {
    this.stop();
    this.value.setValue(value);
  }

  stop(): void {
    const running = this.running;
    this.running = undefined;
    running?.stop();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private run(animation: Animated.CompositeAnimation): Promise<void> {
    this.running = animation;
    return new Promise((resolve) => {
      animation.start(() => {
        if (this.running === animation) this.running = undefined;
        resolve();
      });
    });
  }
}
