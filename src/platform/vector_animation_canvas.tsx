import { type DotLottie, DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useState } from 'react';
import type { Animated } from 'react-native';

import type { VectorAnimationProps } from './vector_animation';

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

/** The browser's player: the animation drawn on a canvas. Loaded on first use, it keeps the start-up bundle small. */
export function VectorAnimationCanvas({ source, width, height, progress, onLoaded }: Omit<VectorAnimationProps, 'testID'>) {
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

  return <DotLottieReact data={data} autoplay={false} loop={false} dotLottieRefCallback={setPlayer} style={{ width, height }} />;
}
