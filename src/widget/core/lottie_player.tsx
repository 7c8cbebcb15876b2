import { useEffect, useRef } from 'react';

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
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (disposed || !host.current) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop,
        autoplay: true,
        path: encodeURI(src),
      });
      destroy = () => animation.destroy();
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [src, loop]);
  return <div ref={host} className={className} data-testid={testId} data-src={src} style={{ width, height }} />;
}
