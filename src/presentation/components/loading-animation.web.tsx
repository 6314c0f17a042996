import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';

import animation from '../../../assets/images/loading.json';
import type { LoadingAnimationProps } from './loading-animation-props';

// In the browser the animation is drawn by lottie-web's SVG player: pure script, nothing fetched.
export function LoadingAnimation({ playing, width, height }: LoadingAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const player = useRef<AnimationItem>(null);

  useEffect(() => {
    if (!container.current) return;
    const item = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: animation,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    player.current = item;
    return () => {
      player.current = null;
      item.destroy();
    };
  }, []);

  useEffect(() => {
    if (playing) player.current?.play();
    else player.current?.pause();
  }, [playing]);

  return (
    <div
      ref={container}
      data-testid="loading-animation"
      style={{ width, height, overflow: 'hidden', transform: 'rotate(180deg)' }}
    />
  );
}
