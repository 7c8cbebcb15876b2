import { dialogs } from '../core/overlays';

/** How long the success picture stays: half a millisecond, so it only flashes. */
const successShownMs = 0.5;

/** The success picture a card's heart ends with, shown for a moment; settles once it has closed. */
export async function showFavouriteDone(): Promise<void> {
  const { id } = dialogs.open({
    content: (
      <img
        src="assets/images/success.png"
        alt=""
        height={150}
        style={{ height: 150, width: 'auto', display: 'block', margin: '0 auto' }}
      />
    ),
  });
  try {
    await new Promise((done) => setTimeout(done, successShownMs));
  } finally {
    dialogs.close(id);
  }
}
