import { type DotLottie, DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useState } from 'react';
import { type Animated, View } from 'react-native';

import type { VectorAnimationProps } from './vector_animation';

export type { VectorAnimationProps, VectorAnimationSource } from './vector_animation';

// The player's renderer comes from our own bundle, never from a third-party host at run time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmUrl = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as string;
setWasmUrl(wasmUrl);

function followProgress(player: DotLottie, progress: Animated.Value): () => void {
  const id = progress.addListener(({ value }) => {
    const last = Math.max(0, player.totalFrames - 1);
    void player.setFrame(Math.min(last, Math.max(0, value * last)));
  });
  return () => progress.removeListener(id);
}

/** The browser twin: the same animation drawn on a canvas. */
export function VectorAnimation({ source, width, height, progress, onLoaded, testID }: VectorAnimationProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const data = useMemo(() => JSON.stringify(source), [source]);

  useEffect(() => {
    if (!player) return;
    let unfollow: (() => void) | undefined;
    const onLoad = () => {
      unfollow?.();
      unfollow = followProgress(player, progress);
      onLoaded?.();
    };
    player.addEventListener('load', onLoad);
    if (player.isLoaded) onLoad();
    return () => {
      player.removeEventListener('load', onLoad);
      unfollow?.();
    };
  }, [player, progress, onLoaded]);

  return (
    <View testID={testID} style={{ width, height }}>
      <DotLottieReact data={data} autoplay={false} loop={false} dotLottieRefCallback={setPlayer} style={{ width, height }} />
    </View>
  );
}
