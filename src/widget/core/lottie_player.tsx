import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { useOnTop } from '../../core/use_controller';

interface LottiePlayerProps {
  /** Asset path of the animation, relative to the page ("assets/lottie/loading.json"). */
  src: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  className?: string;
  testId?: string;
}

/** Plays a vector animation from the assets; the player's code loads on first use. */
export function LottiePlayer({ src, width, height, loop = true, className, testId }: LottiePlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<AnimationItem | undefined>(undefined);
  // Plays only while its screen is on top; beneath another screen nobody sees it.
  const onTop = useOnTop();
  const playing = useRef(onTop);
  useEffect(() => {
    playing.current = onTop;
    if (onTop) player.current?.play();
    else player.current?.pause();
  }, [onTop]);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (disposed || !host.current) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop,
        autoplay: playing.current,
        path: encodeURI(src),
      });
      player.current = animation;
      destroy = () => {
        player.current = undefined;
        animation.destroy();
      };
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [src, loop]);
  return <div ref={host} className={className} data-testid={testId} data-src={src} style={{ width, height }} />;
}
