import type { SoundPlayer } from '../ports';

/** Address of a file of the assets folder, relative to the page ("sound/x.wav" or "assets/sound/x.wav"). */
export function assetAddress(assetPath: string): string {
  const relative = assetPath.replace(/^\/+/, '');
  const path = relative.startsWith('assets/') ? relative : `assets/${relative}`;
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(path, base).toString();
}

/** The longest a short sound is waited for: an element that never reports its end frees the player all the same. */
const longestSoundMs = 10_000;

/** Short sounds through an audio element (the WebView plays the bundled assets the same way). */
export class HtmlSoundPlayer implements SoundPlayer {
  async play(assetPath: string): Promise<void> {
    const audio = new Audio(assetAddress(assetPath));
    const ended = new Promise<void>((done) => {
      const timer = setTimeout(done, longestSoundMs);
      const finish = () => {
        clearTimeout(timer);
        done();
      };
      audio.addEventListener('ended', finish, { once: true });
      audio.addEventListener('error', finish, { once: true });
    });
    await audio.play();
    await ended;
  }
}
