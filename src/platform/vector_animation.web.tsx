import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './vector_animation';

export type { VectorAnimationProps, VectorAnimationSource } from './vector_animation';

// The player and its renderer load with the first animation, not with the app.
const VectorAnimationCanvas = lazy(() => import('./vector_animation_canvas').then((m) => ({ default: m.VectorAnimationCanvas })));

/** The browser twin: the same animation drawn on a canvas; the box keeps its size while the player loads. */
export function VectorAnimation({ testID, ...props }: VectorAnimationProps) {
  return (
    <View testID={testID} style={{ width: props.width, height: props.height }}>
      <Suspense fallback={null}>
        <VectorAnimationCanvas {...props} />
      </Suspense>
    </View>
  );
}
