import LottieView, { type AnimationObject } from 'lottie-react-native';
import { Animated } from 'react-native';

/** A vector animation of our own, as a parsed Lottie document. */
export type VectorAnimationSource = AnimationObject;

export interface VectorAnimationProps {
  source: VectorAnimationSource;
  width: number;
  height: number;
  /** 0 … 1 over the animation; the caller drives it. */
  progress: Animated.Value;
  /** Called once the player has read the animation. */
  onLoaded?: () => void;
  testID?: string;
}

// The progress is fed from an Animated value on the JS side, frame by frame.
const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/** Draws a vector animation at the frame the caller's progress selects. */
export function VectorAnimation({ source, width, height, progress, onLoaded, testID }: VectorAnimationProps) {
  return (
    <AnimatedLottieView
      testID={testID}
      source={source}
      progress={progress}
      autoPlay={false}
      loop={false}
      resizeMode="contain"
      onAnimationLoaded={onLoaded}
      style={{ width, height }}
    />
  );
}
