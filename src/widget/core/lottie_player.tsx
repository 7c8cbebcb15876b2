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

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/** Animations fetched ahead, by asset path: they play without the network. */
const kept = new Map<string, unknown>();

/**
 * Fetches the player's code and the animations at `srcs` now, while the network is there,
 * so they play later without it (the offline views). A failure only leaves them to load on use.
 */
export async function keepAnimations(srcs: readonly string[]): Promise<void> {
  await Promise.all([
    loadPlayer(),
    ...srcs.map(async (src) => {
      const answer = await fetch(encodeURI(src));
      if (answer.ok) kept.set(src, await answer.json());
    }),
  ]).catch((error: unknown) => console.log('animations not kept:', String(error)));
}

/** Plays a vector animation from the assets; the player's code loads on first use. */
export function LottiePlayer({ src, width, height, loop = true, className, testId }: LottiePlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    void loadPlayer().then(({ default: lottie }) => {
      if (disposed || !host.current) return;
      const data = kept.get(src);
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop,
        autoplay: true,
        // A kept animation is copied: the player writes into the data it plays.
        ...(data === undefined ? { path: encodeURI(src) } : { animationData: structuredClone(data) }),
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
