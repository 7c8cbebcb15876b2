import type { Platform } from './ports';

let bound: Platform | undefined;

/** Binds the platform (first step of start-up, or a fake in tests). */
export function bindPlatform(platform: Platform): void {
  bound = platform;
}

/** The bound platform; using it before start-up bound one is a programming error. */
export function platform(): Platform {
  if (!bound) throw new Error('platform not bound');
  return bound;
}
