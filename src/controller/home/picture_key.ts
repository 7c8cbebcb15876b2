/** A card picture's place on screen: the fly-to-cart animation starts from it. */
export interface PictureKey {
  current: HTMLElement | null;
}

/** One new key per card of a row or grid. */
export function newPictureKeys(count: number): PictureKey[] {
  return Array.from({ length: count }, () => ({ current: null }));
}
